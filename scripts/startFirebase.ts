// npm run start:firebase: the app in Firebase mode on emulators, from one command. Installs what
// is missing, builds the functions and a web build that knows the emulators' ports, starts the
// Firestore, Auth, Functions and Hosting emulators and prints the app's address; Ctrl-C stops all.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { firebaseWebSettings, startFirebaseEmulators, startFirestoreForFirebaseMode } from './firebaseEmulators';
import { exportWeb, root, run as runCommand } from './lib.mjs';

// lib.mjs is plain JavaScript: its options are typed here as it takes them.
const run = runCommand as (command: string, args: string[], options?: { env?: NodeJS.ProcessEnv; quiet?: boolean }) => Promise<number>;

async function step(what: string, command: string, args: string[]): Promise<void> {
  if ((await run(command, args)) !== 0) throw new Error(`${what} failed`);
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) await step('npm ci', 'npm', ['ci', '--no-audit', '--no-fund']);
  const functions = join(root, 'functions');
  if (!existsSync(join(functions, 'node_modules', '.package-lock.json'))) {
    await step('the functions install', 'npm', ['ci', '--prefix', functions, '--no-audit', '--no-fund']);
  }
  console.log('Building the functions...');
  await step('the functions build', 'npm', ['run', '--silent', '--prefix', functions, 'build']);
  console.log('Starting the Firestore emulator...');
  const stack = await startFirestoreForFirebaseMode(undefined, { shared: false });
  const stopping: (() => Promise<void>)[] = [() => stack.firestore.stop()];
  const stop = async () => {
    for (const end of stopping.reverse()) await end().catch(() => undefined);
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop());
  // The ports are part of the build, so each start builds afresh.
  console.log('Building the web app for the emulators...');
  const webDir = join(root, '.emulators', 'web');
  if ((await exportWeb(webDir, { env: firebaseWebSettings(stack.ports) })) !== 0) throw new Error('the web build failed');
  console.log('Starting the Auth, Functions and Hosting emulators...');
  const emulators = await startFirebaseEmulators(stack, webDir);
  stopping.splice(0, stopping.length, () => emulators.stop());
  const { ports } = emulators;
  console.log(`palvorinta (Firebase emulators) is running at ${emulators.url}`);
  console.log(`  Firestore 127.0.0.1:${ports.firestore}, Auth 127.0.0.1:${ports.auth}, Functions 127.0.0.1:${ports.functions}; Ctrl-C stops them.`);
  // The emulators end with this process, which waits for the stop.
  setInterval(() => undefined, 60_000);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
