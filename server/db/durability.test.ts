import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { doc, getDoc, setDoc, Firestore } from '../../shared/firestoreClient/index';
import { webSocketTransport, type WebSocketConstructor } from '../../shared/firestoreClient/webSocketTransport';
import { tempDir } from './testing/harness';

const ROOT = join(__dirname, '..', '..');

function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'serve.ts')], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready (\d+)/.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`server exited early (${code})`)));
  });
}

function connect(port: number): Firestore {
  return new Firestore(webSocketTransport(`ws://127.0.0.1:${port}/db`, WebSocket as unknown as WebSocketConstructor));
}

test('every acknowledged write survives the server being killed in the middle of a stream', async () => {
  const dataDir = tempDir('db-kill-');
  try {
    const first = await startServer(dataDir);
    const writer = connect(first.port);
    const acknowledged: number[] = [];
    let killed = false;
    // Several writes in flight at once, so the kill lands between sending and acknowledging.
    const lanes = Array.from({ length: 8 }, async (_, lane) => {
      for (let i = lane; !killed; i += 8) {
        try {
          await setDoc(doc(writer, 'log', `e${i}`), { i, text: `entry ${i}` });
        } catch {
          return;
        }
        if (killed) return;
        acknowledged.push(i);
        if (acknowledged.length === 300) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    });
    await Promise.race([Promise.all(lanes), new Promise((resolve) => first.child.on('exit', resolve))]);
    writer._connection.terminate();
    await Promise.allSettled(lanes);
    expect(acknowledged.length).toBeGreaterThanOrEqual(300);

    const second = await startServer(dataDir);
    const reader = connect(second.port);
    try {
      const missing: number[] = [];
      for (const i of acknowledged) {
        const snapshot = await getDoc(doc(reader, 'log', `e${i}`));
        if (!snapshot.exists() || snapshot.data()!.i !== i) missing.push(i);
      }
      expect(missing).toEqual([]);
    } finally {
      reader._connection.terminate();
      second.child.kill('SIGKILL');
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
