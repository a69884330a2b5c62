// npm run start:firebase: the app in Firebase mode on emulators, from one command. Installs what
// is missing, builds the functions and a web build that knows the emulators' ports, starts the
// Firestore, Auth, Functions and Hosting emulators; the app's address is the last line printed,
// and Ctrl-C stops them all.
import { join } from 'node:path';
import { exportWeb, root, run } from './lib.mjs';
import { ensurePackages, packagesOutOfDate, warnOnOtherNode } from './setup.mjs';

async function step(what, command, args) {
  if ((await run(command, args, { quiet: true })) !== 0) throw new Error(`${what} failed`);
}

async function main() {
  warnOnOtherNode();
  if (!(await ensurePackages())) throw new Error('the install failed');
  const functions = join(root, 'functions');
  const outdated = packagesOutOfDate(functions);
  if (outdated) {
    console.log(`Installing the packages of functions/ (${outdated})...`);
    await step('the functions install', 'npm', ['ci', '--prefix', functions, '--no-audit', '--no-fund']);
  }
  // tsx is one of the packages, so the TypeScript helpers load once they are installed.
  const { tsImport } = await import('tsx/esm/api');
  const { firebaseWebSettings, startFirebaseEmulators, startFirestoreForFirebaseMode } = await tsImport('./firebaseEmulators.ts', import.meta.url);

  console.log('Building the functions...');
  await step('the functions build', 'npm', ['run', '--silent', '--prefix', functions, 'build']);
  console.log('Starting the Firestore emulator...');
  const stack = await startFirestoreForFirebaseMode(undefined, { shared: false });
  const stopping = [() => stack.firestore.stop()];
  const stop = async () => {
    for (const end of stopping.reverse()) await end().catch(() => undefined);
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop());
  // The ports are part of the build, so each start builds afresh.
  console.log('Building the web app for the emulators (under a minute)...');
  const webDir = join(root, '.emulators', 'web');
  if ((await exportWeb(webDir, { env: firebaseWebSettings(stack.ports), quiet: true })) !== 0) throw new Error('the web build failed');
  console.log('Starting the Auth, Functions and Hosting emulators...');
  const emulators = await startFirebaseEmulators(stack, webDir);
  stopping.splice(0, stopping.length, () => emulators.stop());
  const { ports } = emulators;
  console.log(`Firestore 127.0.0.1:${ports.firestore}, Auth 127.0.0.1:${ports.auth}, Functions 127.0.0.1:${ports.functions}; Ctrl-C stops them.`);
  console.log(`palvorinta (Firebase emulators) is running at ${emulators.url}`);
  // The emulators end with this process, which waits for the stop.
  setInterval(() => undefined, 60_000);
}

main().catch((error) => {
  console.error(`npm run start:firebase: ${error.message}`);
  process.exit(1);
});
