// Document database benchmark: page cost against collection size, the WebSocket's overhead, storage size.
// Run: npx tsx bench/firestore.bench.ts. Prints ratios from one run; not part of the tests.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { compositeFromDefinition } from '../server/db/indexes';
import { startHarness } from '../server/db/testing/harness';
import { collection, getDocs, limit, orderBy, query, where, type Firestore } from '../src/platform/firestore/local/index';
import type { WireWrite } from '../src/platform/firestore/model/protocol';
import type { WireQuery } from '../src/platform/firestore/model/query';

const PAGE = 20;
const USERS = 50;
const RUNS = 300;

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

async function main(): Promise<void> {
  const harness = await startHarness({ indexes });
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

  const time = async (fn: (run: number) => unknown): Promise<number> => {
    for (let run = 0; run < 30; run++) await fn(run); // warm up
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = process.hrtime.bigint();
      await fn(run);
      samples.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    return median(samples);
  };

  const engineSmall = await time((run) => engine.runQuery(wireQuery('small', run)));
  const engineLarge = await time((run) => engine.runQuery(wireQuery('large', run)));
  const inProcess = harness.inProcess();
  const socket = harness.socket();
  const clientLarge = await time((run) => getDocs(clientQuery(inProcess, 'large', run)));
  const socketLarge = await time((run) => getDocs(clientQuery(socket, 'large', run)));
  const pageRows = engine.runQuery(wireQuery('large', 0)).length;

  const diskBytes = folderBytes(harness.dataDir);
  console.log(`document database benchmark (${PAGE}-row page of where uid == x orderBy createAt desc; ${pageRows} rows back)`);
  console.log(`  engine, 10,000 docs:   ${engineSmall.toFixed(3)} ms`);
  console.log(`  engine, 100,000 docs:  ${engineLarge.toFixed(3)} ms`);
  console.log(`  in-process client:     ${clientLarge.toFixed(3)} ms`);
  console.log(`  WebSocket client:      ${socketLarge.toFixed(3)} ms`);
  console.log(`ratio page time 100k/10k docs:            ${(engineLarge / engineSmall).toFixed(2)} (target <= 2)`);
  console.log(`ratio WebSocket client / in-process engine: ${(socketLarge / engineLarge).toFixed(2)} (target <= 3)`);
  console.log(`ratio WebSocket client / in-process client: ${(socketLarge / clientLarge).toFixed(2)}`);
  console.log(`ratio memory growth / JSON size (100k docs): ${((rssAfter - rssBefore) / jsonBytes).toFixed(2)} (target < 3)`);
  console.log(`ratio disk size / JSON size (110k docs):     ${(diskBytes / (jsonBytes * 1.1)).toFixed(2)}`);
  await harness.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
