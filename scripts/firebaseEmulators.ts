// The app in Firebase mode on emulators: Google's Firestore emulator with the committed rules,
// firebase-tools' Auth, Functions (functions/ against that Firestore) and Hosting (the web build,
// with /api/ sent to the function as in production) emulators, each on a free loopback port.
//
//   const stack = await startFirestoreForFirebaseMode();           // the Firestore emulator, seeded
//   await exportWeb(dir, { env: firebaseWebSettings(stack.ports) }); // the build knows the ports
//   const running = await startFirebaseEmulators(stack, dir);       // running.url serves the app
//   await running.clearData();  await running.stop();
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { freePort, startFirestoreEmulator, sharedFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { spawnGuarded } from './guardedProcess';

const root = resolve(__dirname, '..');
export const FIREBASE_PROJECT_ID = 'demo-palvorinta';
const HOST = '127.0.0.1';

export interface FirebasePorts {
  firestore: number;
  auth: number;
  functions: number;
  hosting: number;
  hub: number;
  logging: number;
}

export interface FirestoreStack {
  firestore: FirestoreEmulator;
  ports: FirebasePorts;
}

export interface FirebaseEmulators extends FirestoreStack {
  /** Hosting's address: the app, and the cloud API under /api/. */
  url: string;
  /** Deletes every document and account, and writes the fresh project's remote configuration again. */
  clearData(): Promise<void>;
  stop(): Promise<void>;
}

/** The build settings of a web build that talks to these emulators. */
export function firebaseWebSettings(ports: FirebasePorts, projectId = FIREBASE_PROJECT_ID): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND: 'firebase',
    // A demo project: the emulators take any key, and nothing reaches a real project.
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '0',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
    EXPO_PUBLIC_FIREBASE_EMULATORS: HOST,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ports.auth),
    EXPO_PUBLIC_HOSTING_EMULATOR_PORT: String(ports.hosting),
  };
}

/**
 * The Firestore emulator with the committed rules (the shared one FIRESTORE_EMULATOR_HOST names,
 * in a project of its own, or one of its own), cleared and initialised as a deploy leaves a
 * fresh project, and free ports for the other emulators.
 */
export async function startFirestoreForFirebaseMode(projectId = FIREBASE_PROJECT_ID, { shared = true } = {}): Promise<FirestoreStack> {
  const options = { projectId, rulesFile: join(root, 'firestore.rules') };
  const firestore = shared ? await sharedFirestoreEmulator(options) : await startFirestoreEmulator(options);
  await firestore.clearData();
  initProject(firestore);
  const ports = {
    firestore: Number(firestore.host.split(':')[1]),
    auth: await freePort(),
    functions: await freePort(),
    hosting: await freePort(),
    hub: await freePort(),
    logging: await freePort(),
  };
  return { firestore, ports };
}

/** The functions' deploy step that writes what a fresh project needs (functions/src/initProject.ts). */
function initProject(firestore: FirestoreEmulator): void {
  const run = spawnSync(process.execPath, [join(root, 'functions', 'lib', 'functions', 'src', 'initProject.js')], {
    env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.host, GOOGLE_CLOUD_PROJECT: firestore.projectId },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the project's initialisation failed (is functions/ built?): ${run.stderr}`);
}

/** firebase.json for the emulators: the committed one's functions and Hosting, this web build and these ports. */
function emulatorConfig(webDir: string, ports: FirebasePorts): string {
  const committed = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const at = (port: number) => ({ host: HOST, port });
  const dir = join(root, '.emulators', String(ports.hosting));
  const config = {
    // firebase-tools takes the functions' folder relative to the configuration's folder.
    functions: committed.functions.map((entry: { source: string }) => ({ ...entry, source: relative(dir, join(root, entry.source)), predeploy: undefined })),
    // Hosting too takes its folder relative to the configuration's; a build inside a dot folder
    // (.test-artifacts) is not one of the dot files it leaves out.
    hosting: {
      ...committed.hosting,
      public: relative(dir, resolve(webDir)),
      ignore: committed.hosting.ignore.filter((glob: string) => glob !== '**/.*'),
    },
    emulators: {
      auth: at(ports.auth),
      functions: at(ports.functions),
      hosting: at(ports.hosting),
      hub: at(ports.hub),
      logging: at(ports.logging),
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  return join(dir, 'firebase.json');
}

async function request(url: string, init?: RequestInit): Promise<number> {
  return fetch(url, init).then(
    (response) => response.status,
    () => 0,
  );
}

/**
 * Starts the Auth, Functions and Hosting emulators over `stack`'s Firestore and waits until they answer.
 * The wait ends as soon as /api/ answers; its bound is wide because the Functions emulator loads the
 * functions' code first, which has taken over two minutes on a loaded machine.
 */
export async function startFirebaseEmulators(
  stack: FirestoreStack,
  webDir: string,
  { echo = false, timeoutMs = 300_000 } = {},
): Promise<FirebaseEmulators> {
  const { firestore, ports } = stack;
  const config = emulatorConfig(webDir, ports);
  const tools = spawnGuarded(
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth,functions,hosting', '--project', firestore.projectId, '--config', config],
    {
      cwd: root,
      // The functions reach the Firestore emulator through firebase-admin's own setting.
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.host, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      stopSignal: 'SIGINT',
      echo,
    },
  );
  const exited = new Promise<string>((resolve) => tools.child.once('exit', (code) => resolve(`exited with ${code}`)));
  const url = `http://${HOST}:${ports.hosting}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Ready once Hosting serves the page and its /api/ reaches the function (which refuses a caller without a token).
    const ready = async () =>
      tools.log().includes('All emulators ready') &&
      (await request(url)) === 200 &&
      (await request(`${url}/api/quest_v2/getMyCurrentQuest`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })) === 401
        ? 'ready'
        : 'waiting';
    const outcome = await Promise.race([exited, ready()]);
    if (outcome === 'ready') break;
    if (outcome !== 'waiting') throw new Error(`the Firebase emulators ${outcome}:\n${tools.log()}`);
    if (Date.now() > deadline) {
      await tools.end();
      throw new Error(`the Firebase emulators did not start within ${timeoutMs} ms:\n${tools.log()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  tools.unref();
  return {
    ...stack,
    url,
    async clearData() {
      await firestore.clearData();
      const status = await request(`http://${HOST}:${ports.auth}/emulator/v1/projects/${firestore.projectId}/accounts`, { method: 'DELETE' });
      if (status !== 200) throw new Error(`the Auth emulator did not clear its accounts: ${status}`);
      initProject(firestore);
    },
    async stop() {
      await tools.end();
      await firestore.stop();
    },
  };
}
