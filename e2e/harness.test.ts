import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { root } from './harness';

// A test process that starts the back end through the harness and then hangs, as a stuck journey does.
const STARTER = `
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import harness from './e2e/harness.ts';
const { startServer } = harness;
const server = await startServer(undefined, { env: { WEB_DIR: mkdtempSync(join(tmpdir(), 'palvorinta-web-')) } });
console.log(server.port);
setInterval(() => {}, 1000);
`;

/** Whether something still holds the port: it answers, or it cannot be bound. */
async function held(port: number): Promise<boolean> {
  const answers = await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
  if (answers) return true;
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

for (const [what, kill] of [
  ['the test process alone is killed', (pid: number) => process.kill(pid, 'SIGKILL')],
  // As a CI timeout or a shell ends a job: every process of its group at once.
  ["the test process's whole group is killed", (pid: number) => process.kill(-pid, 'SIGKILL')],
] as const) {
  test(`the back end the harness started ends when ${what}`, { timeout: 90_000 }, async () => {
    const starter = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', STARTER], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const port = Number(
      await new Promise<string>((resolve, reject) => {
        starter.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString()));
        starter.once('exit', (code) => reject(new Error(`the starter exited with ${code}`)));
      }),
    );
    assert.equal(await held(port), true);
    kill(starter.pid!);
    // The watchdog asks the server to stop and kills it 10 s later if it has not.
    const deadline = Date.now() + 20_000;
    while ((await held(port)) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(await held(port), false, 'the port is free again');
  });
}
