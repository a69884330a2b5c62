// Memory of the local back end across one large upload and its download: how far the server
// process's peak resident memory (VmHWM) grows, against the file's size. Uploads stream to disk
// and downloads from it, so the growth stays far below the file. Goal: at most a quarter of it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printGoal } from './stats.mjs';

const MB = 1024 * 1024;
const SIZE = 150 * MB;
const RUNS = 3;

/** Peak resident memory of a process, in bytes. */
const peak = (pid) => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) * 1024;

async function startServer(dataDir) {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve) => child.stdout.on('data', (data) => {
    const match = /running at (\S+)/.exec(String(data));
    if (match) resolve(match[1]);
  }));
  return { child, url };
}

/** Streams SIZE bytes, 64 kB at a time, never holding more than one chunk. */
function upload(url, token, hash) {
  return new Promise((resolve, reject) => {
    const req = request(`${url}/storage/upload?path=${encodeURIComponent('Post/bench/video.mp4')}`, {
      method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'video/mp4', 'Content-Length': SIZE },
    }, (res) => {
      let text = '';
      res.on('data', (data) => (text += data));
      res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`upload answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(64 * 1024, 7);
    let sent = 0;
    const pump = () => {
      while (sent < SIZE) {
        chunk.writeUInt32LE(sent / chunk.length, 0);
        hash.update(chunk);
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

async function measure() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  const { child, url } = await startServer(dataDir);
  try {
    const signUp = await fetch(`${url}/auth/signUp`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'bench@example.com', password: 'secret123' }),
    });
    const { idToken } = await signUp.json();
    const start = peak(child.pid);
    const sent = createHash('sha256');
    const { downloadUrl } = await upload(url, idToken, sent);
    const uploaded = peak(child.pid);
    const received = createHash('sha256');
    for await (const part of (await fetch(downloadUrl)).body) received.update(part);
    if (received.digest('hex') !== sent.digest('hex')) throw new Error('the stored file differs from the upload');
    return { upload: uploaded - start, download: peak(child.pid) - uploaded };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.on('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
const options = { goal: 0.25, unit: 'MB', scale: 1 / MB };
printGoal(`Upload of ${SIZE / MB} MB: server peak memory growth / file size`, runs.map((run) => ({ value: run.upload, base: SIZE })), options);
printGoal(`Its download: server peak memory growth / file size`, runs.map((run) => ({ value: Math.max(run.download, 0), base: SIZE })), options);
