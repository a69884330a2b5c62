import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startFirestoreEmulator } from './firestoreEmulator';

const OPEN = "rules_version = '2';\nservice cloud.firestore { match /databases/{d}/documents { match /{p=**} { allow read, write: if true; } } }";
const CLOSED = OPEN.replace('if true', 'if false');

const answers = (host: string) =>
  fetch(`http://${host}/`).then(
    () => true,
    () => false,
  );

async function write(host: string, projectId: string, path: string): Promise<number> {
  const response = await fetch(`http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fields: { n: { integerValue: '1' } } }),
  });
  return response.status;
}

const read = (host: string, projectId: string, path: string, token = 'owner') =>
  fetch(`http://${host}/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  }).then((response) => response.status);

test('loads rules per project, refuses rules that do not compile, clears data and stops', async () => {
  const emulator = await startFirestoreEmulator({ projectId: 'demo-one', rules: OPEN });
  try {
    expect(emulator.host).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(await write(emulator.host, 'demo-one', 'A/x')).toBe(200);
    // Another project on the same emulator has rules and data of its own.
    await fetch(`http://${emulator.host}/emulator/v1/projects/demo-two:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: CLOSED }] } }),
    });
    expect(await write(emulator.host, 'demo-two', 'A/x')).toBe(403);

    await expect(emulator.loadRules('service cloud.firestore {')).rejects.toThrow(/refused the rules/);
    await emulator.loadRules(CLOSED);
    expect(await write(emulator.host, 'demo-one', 'A/y')).toBe(403);
    expect(await read(emulator.host, 'demo-one', 'A/x')).toBe(200);
    await emulator.clearData();
    expect(await read(emulator.host, 'demo-one', 'A/x')).toBe(404);
  } finally {
    await emulator.stop();
  }
  expect(await answers(emulator.host)).toBe(false);
}, 60_000);

test.each([
  ['the process that started it is killed', (pid: number) => process.kill(pid, 'SIGKILL')],
  // As a shell or a test runner ends a job: every process of its group at once.
  ["the starter's whole process group is killed", (pid: number) => process.kill(-pid, 'SIGKILL')],
])('the emulator ends when %s', async (_what, kill) => {
  const starter = spawn(
    process.execPath,
    ['--import', 'tsx', '-e', "require('./scripts/firestoreEmulator.ts').startFirestoreEmulator().then((e) => { console.log(e.host); setInterval(() => {}, 1000); })"],
    { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const host = await new Promise<string>((resolve) => starter.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())));
  expect(await answers(host)).toBe(true);
  kill(starter.pid!);
  const deadline = Date.now() + 10_000;
  while ((await answers(host)) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 200));
  expect(await answers(host)).toBe(false);
}, 60_000);

test('a missing launcher fails with what to install', async () => {
  const saved = process.env.FIRESTORE_EMULATOR_LAUNCHER;
  process.env.FIRESTORE_EMULATOR_LAUNCHER = '/nonexistent/cloud_firestore_emulator';
  try {
    await expect(startFirestoreEmulator()).rejects.toThrow(/google-cloud-cli-firestore-emulator/);
  } finally {
    if (saved === undefined) delete process.env.FIRESTORE_EMULATOR_LAUNCHER;
    else process.env.FIRESTORE_EMULATOR_LAUNCHER = saved;
  }
});
