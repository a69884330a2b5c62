// Document database benchmark: page cost against collection size, the WebSocket's overhead, storage size.
// Run: npx tsx bench/firestore.bench.ts. Prints ratios from one run; not part of the tests.
// Listener fan-out: 50 listeners on one query against one, in alternating pairs.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { encodeServerMessage } from '../server/db/encode';
import { compositeFromDefinition } from '../server/db/indexes';
import { startHarness } from '../server/db/testing/harness';
import {
  collection, doc, getDocs, limit, onSnapshot, orderBy, query, setDoc, where, type Firestore,
} from '../src/platform/firestore/local/index';
import type { ServerMessage, WireWrite } from '../shared/firestore/protocol';
import type { WireQuery } from '../shared/firestore/query';
import { pairs, printGoal } from './stats.mjs';

const PAGE = 20;
const USERS = 50;
const RUNS = 300;
const STEADY_AFTER = 2000;

const indexes = ['small', 'large'].map((group) =>
  compositeFromDefinition(group, [{ fieldPath: 'uid', order: 'ASCENDING' }, { fieldPath: 'createAt', order: 'DESCENDING' }]),
);

function filler(i: number): string {
  return `entry ${i} `.padEnd(900, 'lorem ipsum dolor sit amet ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function folderBytes(dir: string): number {
  return readdirSync(dir).reduce((total, name) => total + statSync(join(dir, name)).size, 0);
}

const FAN_WRITES = 80;

/**
 * Median time of a write until `listeners` listeners of one page query have seen it (`enter`),
 * or of a write that changes no listener's result, until the server has handled it.
 */
async function fanOut(listeners: number, enter: boolean): Promise<number> {
  const harness = await startHarness();
  const writer = harness.inProcess();
  for (let i = 0; i < 30; i++) await setDoc(doc(writer, 'fan', `d${i}`), { n: i * 10, text: filler(i) });
  const seen: number[] = new Array(listeners).fill(0);
  const stops = Array.from({ length: listeners }, (_, i) =>
    onSnapshot(query(collection(harness.inProcess(), 'fan'), orderBy('n'), limit(20)), () => {
      seen[i]++;
    }),
  );
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  while (seen.some((count) => count === 0)) await settle();
  const samples: number[] = [];
  for (let w = 0; w < FAN_WRITES; w++) {
    const before = seen.map((count) => count);
    const started = process.hrtime.bigint();
    // Entering writes go to the top of the page; the others below its last document.
    await setDoc(doc(writer, 'fan', `w${w}`), { n: enter ? -w : 1e6 + w, text: filler(w) });
    if (enter) while (seen.some((count, i) => count === before[i])) await settle();
    else for (let t = 0; t < 3; t++) await settle();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  for (const stop of stops) stop();
  await harness.close();
  return median(samples);
}

/**
 * The server's side of the fan-out: `listeners` connections (each encoding its messages as the
 * WebSocket endpoint does, with the phones elsewhere) listen to one page query; the median
 * time from a write entering the page until every connection has been sent its snapshot.
 */
async function serverFanOut(listeners: number): Promise<number> {
  const harness = await startHarness();
  const { database } = harness;
  for (let i = 0; i < 30; i++) database.engine.commit([{ kind: 'set', path: `fan/d${i}`, fields: { n: i * 10, text: filler(i) } }]);
  const sent: number[] = new Array(listeners).fill(0);
  const sessions = Array.from({ length: listeners }, (_, i) =>
    database.openSession((message: ServerMessage) => {
      if ('snapshot' in message) sent[i]++;
      return encodeServerMessage(message).length;
    }, true),
  );
  const target = { query: { parent: 'fan', filters: [], orderBy: [{ field: ['n'], dir: 'asc' as const }], limit: 20 } };
  sessions.forEach((session, i) => session.handle({ id: 1, op: 'listen', listenId: i + 1, target }));
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  while (sent.some((count) => count === 0)) await settle();
  const samples: number[] = [];
  for (let w = 0; w < FAN_WRITES; w++) {
    const before = [...sent];
    const started = process.hrtime.bigint();
    database.engine.commit([{ kind: 'set', path: `fan/w${w}`, fields: { n: -w, text: filler(w) } }]);
    while (sent.some((count, i) => count === before[i])) await settle();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  for (const session of sessions) database.closeSession(session);
  await harness.close();
  return median(samples);
}

/** Index entries an update of one field writes, against rewriting all of the document's entries. */
async function writeAmplification(): Promise<void> {
  const harness = await startHarness();
  const { engine } = harness.database;
  const fields = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, i % 2 ? `text ${i}` : i]));
  const start = engine.indexWrites;
  engine.commit([{ kind: 'set', path: 'Account/a', fields: { ...fields, lastLogin: 1 } }]);
  const created = engine.indexWrites - start;
  const before = engine.indexWrites;
  engine.commit([{ kind: 'update', path: 'Account/a', updates: [[['lastLogin'], 2]] }]);
  const written = engine.indexWrites - before;
  console.log(`write amplification: an update of one field of a 31-field document writes ${written} index entries; rewriting all would write ${created * 2}`);
  await harness.close();
}

async function fanOutBench(): Promise<void> {
  const server = await pairs(7, () => serverFanOut(50), () => serverFanOut(1));
  printGoal('listener fan-out on the server: a write entering a page, 50 listeners / 1', server.map(({ a, b }) => ({ value: a, base: b })), { goal: 1.5, unit: 'ms', digits: 2 });
  const entering = await pairs(5, () => fanOut(50, true), () => fanOut(1, true));
  printGoal('  the same with 50 in-process clients decoding in this process too', entering.map(({ a, b }) => ({ value: a, base: b })), { unit: 'ms', digits: 2 });
  const idle = await pairs(5, () => fanOut(50, false), () => fanOut(0, false));
  printGoal('listener fan-out: a write outside every result, 50 listeners / none', idle.map(({ a, b }) => ({ value: a, base: b })), { unit: 'ms', digits: 2 });
}

async function main(): Promise<void> {
  // The clients read far more than a member may: their allowances do not end the run.
  const harness = await startHarness({ indexes, limits: { listenerBurstBytes: Number.MAX_SAFE_INTEGER, requestBurst: Number.MAX_SAFE_INTEGER } });
  const { engine } = harness.database;
  const rssBefore = process.memoryUsage().rss;
  let jsonBytes = 0;

  for (const [group, count] of [['small', 10_000], ['large', 100_000]] as const) {
    for (let start = 0; start < count; start += 500) {
      const writes: WireWrite[] = [];
      for (let i = start; i < Math.min(count, start + 500); i++) {
        const fields = { uid: `u${i % USERS}`, createAt: { $t: 'ts', s: 1_700_000_000 + i, n: 0 }, n: i, text: filler(i) };
        jsonBytes += group === 'large' ? JSON.stringify(fields).length : 0;
        writes.push({ kind: 'set', path: `${group}/d${i}`, fields });
      }
      engine.commit(writes);
    }
  }
  global.gc?.();
  const rssAfter = process.memoryUsage().rss;

  const wireQuery = (group: string, run: number): WireQuery => ({
    parent: group,
    filters: [{ field: ['uid'], op: '==', value: `u${run % USERS}` }],
    orderBy: [{ field: ['createAt'], dir: 'desc' }],
    limit: PAGE,
  });
  const clientQuery = (db: Firestore, group: string, run: number) =>
    query(collection(db, group), where('uid', '==', `u${run % USERS}`), orderBy('createAt', 'desc'), limit(PAGE));

  const sample = async (fn: (run: number) => unknown, from: number): Promise<number> => {
    const samples: number[] = [];
    for (let run = from; run < from + RUNS; run++) {
      const started = process.hrtime.bigint();
      await fn(run);
      samples.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    return median(samples);
  };
  const time = async (fn: (run: number) => unknown): Promise<number> => {
    for (let run = 0; run < 30; run++) await fn(run); // warm up
    return sample(fn, 30);
  };
  // The same once the code on the way is compiled: reads go on until each side has made
  // STEADY_AFTER of them. Over the first few hundred the socket's path (the client, the ws
  // library, the session) is still being compiled, so a median there mostly counts its functions.
  const steady = async (fn: (run: number) => unknown): Promise<number> => {
    for (let run = 30 + RUNS; run < STEADY_AFTER; run++) await fn(run);
    return sample(fn, STEADY_AFTER);
  };

  const engineSmall = await time((run) => engine.runQuery(wireQuery('small', run)));
  const readEngine = (run: number) => engine.runQuery(wireQuery('large', run));
  const engineLarge = await time(readEngine);
  const inProcess = harness.inProcess();
  const socket = harness.socket();
  const readInProcess = (run: number) => getDocs(clientQuery(inProcess, 'large', run));
  const readSocket = (run: number) => getDocs(clientQuery(socket, 'large', run));
  const clientLarge = await time(readInProcess);
  const socketLarge = await time(readSocket);
  const engineSteady = await steady(readEngine);
  const clientSteady = await steady(readInProcess);
  const socketSteady = await steady(readSocket);
  const pageRows = engine.runQuery(wireQuery('large', 0)).length;

  const diskBytes = folderBytes(harness.dataDir);
  console.log(`document database benchmark (${PAGE}-row page of where uid == x orderBy createAt desc; ${pageRows} rows back)`);
  console.log(`  engine, 10,000 docs:   ${engineSmall.toFixed(3)} ms`);
  console.log(`  engine, 100,000 docs:  ${engineLarge.toFixed(3)} ms`);
  console.log(`  in-process client:     ${clientLarge.toFixed(3)} ms`);
  console.log(`  WebSocket client:      ${socketLarge.toFixed(3)} ms`);
  console.log(`  after ${STEADY_AFTER.toLocaleString('en')} reads each: engine ${engineSteady.toFixed(3)} ms, in-process client ${clientSteady.toFixed(3)} ms, WebSocket client ${socketSteady.toFixed(3)} ms`);
  const verdict = (value: number, goal: number) => `goal <= ${goal}: ${value <= goal ? 'met' : 'NOT met'}`;
  const pageRatio = engineLarge / engineSmall;
  const socketRatio = socketSteady / engineSteady;
  const memoryRatio = (rssAfter - rssBefore) / jsonBytes;
  console.log(`ratio page time 100k/10k docs:            ${pageRatio.toFixed(2)}  ${verdict(pageRatio, 2)}`);
  console.log(`ratio WebSocket client / in-process engine: ${socketRatio.toFixed(2)}  ${verdict(socketRatio, 2.5)} (after ${STEADY_AFTER.toLocaleString('en')} reads each)`);
  console.log(`  the same over reads 31 to ${30 + RUNS}, the code still being compiled: ${(socketLarge / engineLarge).toFixed(2)}`);
  console.log(`ratio WebSocket client / in-process client: ${(socketSteady / clientSteady).toFixed(2)}; over reads 31 to ${30 + RUNS}: ${(socketLarge / clientLarge).toFixed(2)}`);
  console.log(`ratio memory growth / JSON size (100k docs): ${memoryRatio.toFixed(2)}  ${verdict(memoryRatio, 3)}`);
  console.log(`ratio disk size / JSON size (110k docs):     ${(diskBytes / (jsonBytes * 1.1)).toFixed(2)}`);
  await harness.close();
  await fanOutBench();
  await writeAmplification();
}

// BENCH_FANOUT_ONLY=1 runs the fan-out part alone.
(process.env.BENCH_FANOUT_ONLY ? fanOutBench().then(writeAmplification) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
