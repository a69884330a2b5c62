// The browser journeys in Firebase mode: a web build for the emulators, the emulators started once
// for the run (the Firestore one shared with the rest of npm test when FIRESTORE_EMULATOR_HOST
// names it), and each journey file that runs on both back ends, on data cleared for it.
import { join } from 'node:path';
import { firebaseWebSettings, startFirebaseEmulators, startFirestoreForFirebaseMode } from './firebaseEmulators';
import { exportWeb, root, run as runCommand } from './lib.mjs';

// lib.mjs is plain JavaScript: its options are typed here as it takes them.
const run = runCommand as (command: string, args: string[], options?: { env?: NodeJS.ProcessEnv; quiet?: boolean }) => Promise<number>;

/** The journeys whose files run on both back ends. */
const FIREBASE_JOURNEYS = ['e2e/newMembersBefriend.test.ts'];

const PROJECT_ID = 'demo-palvorinta-e2e';

async function main(): Promise<number> {
  const stack = await startFirestoreForFirebaseMode(PROJECT_ID);
  const webDir = join(root, '.test-artifacts', 'web-firebase');
  try {
    if ((await exportWeb(webDir, { env: firebaseWebSettings(stack.ports, PROJECT_ID) })) !== 0) return 1;
  } catch (error) {
    await stack.firestore.stop();
    throw error;
  }
  const emulators = await startFirebaseEmulators(stack, webDir);
  try {
    for (const file of FIREBASE_JOURNEYS) {
      await emulators.clearData();
      const code = await run('node', ['--import', 'tsx', '--test', '--test-force-exit', '--test-timeout=300000', file], {
        env: {
          ...process.env,
          E2E_BACKEND: 'firebase',
          E2E_FIREBASE_URL: emulators.url,
          E2E_FIRESTORE_HOST: stack.firestore.host,
          E2E_FIREBASE_PROJECT: PROJECT_ID,
        },
      });
      if (code !== 0) return code;
    }
    return 0;
  } finally {
    await emulators.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
