import { randomBytes } from 'node:crypto';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { spawnGuarded, type GuardedProcess } from '../scripts/guardedProcess';
import { doc, getDoc, setDoc, terminate } from '../src/platform/firestore/local/index';
import { removeDir, root } from './harness';
import { database, post, signUp } from './serverClient';

const dataDir = mkdtempSync(join(tmpdir(), 'palvorinta-start-'));
let running: GuardedProcess | undefined;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address() as { port: number };
      probe.close(() => resolve(address.port));
    });
  });
}

// The test's own database client acts with full rights through the server's service key.
const service = { serviceKey: randomBytes(32).toString('hex') };

/** `npm start` as a developer runs it, ending with this test however it ends; resolves with the printed address. */
async function npmStart(port: number): Promise<string> {
  running = spawnGuarded('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, SERVICE_KEY: service.serviceKey },
  });
  const { child } = running;
  child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('npm start did not come up')), 240_000);
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /is running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`npm start exited with ${code}`)));
  });
}

/** Stops npm and the server it started. */
async function stop(): Promise<void> {
  const stopping = running;
  running = undefined;
  if (!stopping) return;
  await stopping.end();
  await new Promise((r) => setTimeout(r, 500));
}

after(async () => {
  await stop();
  removeDir(dataDir);
});

test('npm start serves the web build and the back end on one address, and a restart keeps everything', { timeout: 600_000 }, async () => {
  const port = await freePort();
  let url = await npmStart(port);
  const page = await fetch(url);
  assert.match(await page.text(), /<div id="root">/);

  const member = await signUp(url, 'kim@example.com');
  let db = database(url, service);
  await setDoc(doc(db, `Account/${member.uid}`), { name: 'Kim', level: 1 });
  await terminate(db);
  const bytes = Uint8Array.from({ length: 500 }, (_, i) => i % 251);
  const upload = await fetch(`${url}/storage/upload?path=${encodeURIComponent(`Account/${member.uid}/1_0`)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${member.idToken}`, 'Content-Type': 'image/png' },
    body: bytes,
  });
  const { downloadUrl } = (await upload.json()) as { downloadUrl: string };

  await stop();
  url = await npmStart(port);
  const signIn = await post(url, '/auth/signIn', { email: 'kim@example.com', password: 'secret123' });
  assert.equal(signIn.body.uid, member.uid);
  // Tokens signed before the restart still hold: the signing key is kept in the data folder.
  assert.equal((await post(url, '/auth/token', { refreshToken: member.refreshToken })).status, 200);
  db = database(url, service);
  assert.deepEqual((await getDoc(doc(db, `Account/${member.uid}`))).data(), { name: 'Kim', level: 1 });
  await terminate(db);
  const file = await fetch(downloadUrl);
  assert.equal(file.headers.get('content-type'), 'image/png');
  assert.deepEqual(new Uint8Array(await file.arrayBuffer()), bytes);
});
