// Google's Cloud Firestore emulator (the real rules engine) for tests and scripts: started on a free
// loopback port, reached over its REST endpoints, and stopped with the process that started it.
//
//   const emulator = await startFirestoreEmulator({ rulesFile: 'firestore.rules' });
//   process.env.FIRESTORE_EMULATOR_HOST = emulator.host;   // firebase-admin, the JS SDK's connectFirestoreEmulator
//   await emulator.loadRules(text);  await emulator.clearData();  await emulator.stop();
//
// `sharedFirestoreEmulator()` takes the one named by FIRESTORE_EMULATOR_HOST when it is set (npm test
// starts one for the whole run) and starts its own otherwise; give each test file a project id of
// its own, since rules and data are kept per project.
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { spawnGuarded, type GuardedProcess } from './guardedProcess';

export const DEFAULT_PROJECT_ID = 'demo-palvorinta';
const DEBIAN_LAUNCHER = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const MISSING =
  "Google's Cloud Firestore emulator is not installed: install the Debian package " +
  'google-cloud-cli-firestore-emulator (from Google Cloud\'s apt repository; it runs on Java 17, openjdk-17-jre-headless), ' +
  'or set FIRESTORE_EMULATOR_LAUNCHER to its cloud_firestore_emulator';

export interface FirestoreEmulator {
  /** `127.0.0.1:<port>`, the form FIRESTORE_EMULATOR_HOST takes. */
  host: string;
  projectId: string;
  /** Replaces the project's rules; rejects with the engine's compile error. */
  loadRules(rules: string): Promise<void>;
  /** Deletes every document of the project. */
  clearData(): Promise<void>;
  /** Stops the emulator this handle started (a shared one is left running). */
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  projectId?: string;
  /** A rules file loaded at start. */
  rulesFile?: string;
  /** Rules text loaded at start (instead of a file). */
  rules?: string;
  /** How long start-up may take. */
  timeoutMs?: number;
}

/** The launcher: FIRESTORE_EMULATOR_LAUNCHER when set, else `cloud_firestore_emulator` on the PATH or the Debian package's. */
export function findEmulatorLauncher(): string {
  const setting = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  const candidates = setting
    ? [setting]
    : [...(process.env.PATH ?? '').split(delimiter).map((dir: string) => join(dir, 'cloud_firestore_emulator')), DEBIAN_LAUNCHER];
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  throw new Error(MISSING);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function request(host: string, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`http://${host}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function handle(host: string, projectId: string, stop: () => Promise<void>): FirestoreEmulator {
  return {
    host,
    projectId,
    loadRules: async (rules) => {
      const response = await request(host, 'PUT', `/emulator/v1/projects/${projectId}:securityRules`, {
        rules: { files: [{ name: 'firestore.rules', content: rules }] },
      });
      if (!response.ok) throw new Error(`the emulator refused the rules: ${await response.text()}`);
    },
    clearData: async () => {
      const response = await request(host, 'DELETE', `/emulator/v1/projects/${projectId}/databases/(default)/documents`);
      if (!response.ok) throw new Error(`the emulator did not clear the data: ${response.status} ${await response.text()}`);
    },
    stop,
  };
}

async function launch(launcher: string, port: number, projectId: string, timeoutMs: number): Promise<GuardedProcess> {
  const args = ['start', '--host=127.0.0.1', `--port=${port}`, `--project_id=${projectId}`];
  const emulator = spawnGuarded(launcher, args);
  const exited = new Promise<string>((resolve) => emulator.child.once('exit', (code) => resolve(`exited with ${code}`)));
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const outcome = await Promise.race([
      exited,
      request(`127.0.0.1:${port}`, 'GET', '/').then(
        (response) => (response.ok ? 'ready' : 'waiting'),
        () => 'waiting',
      ),
    ]);
    if (outcome === 'ready') break;
    if (outcome !== 'waiting') throw Object.assign(new Error(`the Firestore emulator ${outcome}:\n${emulator.log()}`), { output: emulator.log() });
    if (Date.now() > deadline) {
      await emulator.end();
      throw new Error(`the Firestore emulator did not answer within ${timeoutMs} ms:\n${emulator.log()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // It must never hold its starter open; it still ends with it.
  emulator.unref();
  return emulator;
}

/** Starts an emulator of its own on a free loopback port and waits until it answers. */
export async function startFirestoreEmulator(options: EmulatorOptions = {}): Promise<FirestoreEmulator> {
  const projectId = options.projectId ?? DEFAULT_PROJECT_ID;
  const launcher = findEmulatorLauncher();
  let started: { emulator: GuardedProcess; port: number } | undefined;
  // The free port can be taken between the probe and the emulator's bind: try another one.
  for (let attempt = 1; !started; attempt += 1) {
    const port = await freePort();
    try {
      started = { emulator: await launch(launcher, port, projectId, options.timeoutMs ?? 60_000), port };
    } catch (error) {
      const output = (error as { output?: string }).output ?? '';
      if (attempt >= 3 || !/address already in use|BindException/i.test(output)) {
        if (/java: (command )?not found|No such file/i.test(output)) throw new Error(`${MISSING}\n${output}`);
        throw error;
      }
    }
  }
  const { emulator: running, port } = started;
  const stop = () => running.end();
  const emulator = handle(`127.0.0.1:${port}`, projectId, stop);
  const rules = options.rules ?? (options.rulesFile ? readFileSync(options.rulesFile, 'utf8') : undefined);
  if (rules !== undefined) {
    try {
      await emulator.loadRules(rules);
    } catch (error) {
      await stop();
      throw error;
    }
  }
  return emulator;
}

/**
 * The emulator named by FIRESTORE_EMULATOR_HOST when it is set (its stop() leaves it running),
 * else one of its own. Rules given are loaded into the project either way.
 */
export async function sharedFirestoreEmulator(options: EmulatorOptions = {}): Promise<FirestoreEmulator> {
  const shared = process.env.FIRESTORE_EMULATOR_HOST;
  if (!shared) return startFirestoreEmulator(options);
  const emulator = handle(shared, options.projectId ?? DEFAULT_PROJECT_ID, async () => {});
  const rules = options.rules ?? (options.rulesFile ? readFileSync(options.rulesFile, 'utf8') : undefined);
  if (rules !== undefined) await emulator.loadRules(rules);
  return emulator;
}
