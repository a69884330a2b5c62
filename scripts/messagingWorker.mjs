// Writes the messaging service worker into a Firebase web build: node scripts/messagingWorker.mjs <outDir>.
// The Firebase SDK looks for it at /firebase-messaging-sw.js; a local build needs none.
import { build } from 'esbuild';
import { join } from 'node:path';
import { root } from './lib.mjs';

const outDir = process.argv[2] ?? 'dist';
if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') process.exit(0);

const settings = [
  'API_KEY', 'AUTH_DOMAIN', 'PROJECT_ID', 'STORAGE_BUCKET', 'MESSAGING_SENDER_ID', 'APP_ID',
].map((name) => `EXPO_PUBLIC_FIREBASE_${name}`);
const missing = settings.filter((name) => !process.env[name]);
if (missing.length > 0) {
  console.error(`The messaging service worker needs ${missing.join(', ')}.`);
  process.exit(1);
}

await build({
  entryPoints: [join(root, 'src', 'platform', 'messaging', 'serviceWorker.ts')],
  outfile: join(outDir, 'firebase-messaging-sw.js'),
  bundle: true,
  minify: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  // The project's settings are inlined as the app's own bundle inlines them.
  define: Object.fromEntries(settings.map((name) => [`process.env.${name}`, JSON.stringify(process.env[name])])),
  logLevel: 'warning',
});
console.log(`messaging service worker written to ${join(outDir, 'firebase-messaging-sw.js')}`);
