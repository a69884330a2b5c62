// The back end under many members: 1, 10, 50 and 200 members at once against one local back end
// (its own process, its data on disk, the production access rules on), each member through the
// real client on its own connection, as its app: reading a feed page every 2 s on average, and
// sending its friend a chat message every 5 s (both room records read, the message, the records
// moved in a transaction) while listening to their room and its room list. Pairs of members
// chat with each other; a lone member's friend only listens. Members run in several processes.
// Printed per level: throughput, p50 and p99 of a feed page and of a message until the partner
// sees it, their ratio to one member, and the server's CPU. The lone member pages and chats
// twenty times as often, each message to the next of twenty friends (so that each room grows as a
// pair's does), for twice as long, so that its p99 rests on hundreds of samples as the others'
// do, not on the slowest of a few; it is still one member, its requests never meeting another's.
// Goal: p99 at most 1.5x one member's until the server's CPU saturates. Each message's way is
// timed in stages, by the clients and by the server (DB_STAGE_TIMES), on the same wall clock.
// BENCH_LOAD_SECONDS sets the time per level (default 60).
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../e2e/harness';
import {
  databaseSocketUrl, doc, Firestore, setAuthTokenProvider, setDoc, terminate, Timestamp, webSocketTransport, writeBatch,
} from '../shared/firestoreClient/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';
import type { CommitStages, LoopDelay } from '../server/db/stageTimes';
import type { LoadMember, LoadOrder, LoadReport, MessageStages } from './loadClient';

const root = join(__dirname, '..');
// BENCH_LOAD_LEVELS (e.g. "1,200") measures some of them only; the first is the base.
const LEVELS = (process.env.BENCH_LOAD_LEVELS ?? '1,10,50,200').split(',').map(Number);
const MOST = LEVELS[LEVELS.length - 1];
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const PAGE_EVERY_MS = 2000;
const MESSAGE_EVERY_MS = 5000;
const LONE_PACE = 20;
const LONE_TIME = 2;
// Even, so that the two members of a pair share a process (and a clock).
const MEMBERS_PER_PROCESS = 24;
const GOAL = 1.5;
// From this share of one core on, the server is saturated: its queue grows, not only its tail.
const SATURATED = 0.85;

interface Person {
  uid: string;
  idToken: string;
}

interface Level extends Omit<LoadReport, 'failures' | 'loopDelayP99'> {
  members: number;
  /** The worst p99 of a load process's event-loop delay. */
  loopDelayP99: number;
  /** The level's span in wall-clock time. */
  from: number;
  to: number;
  /** The server's CPU time over the level's time. */
  cpu: number;
  failures: string[];
}

async function signUp(server: RunningServer, index: number): Promise<Person> {
  const response = await fetch(`${server.url}/auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `member${index}@example.test`, password: `password-${index}-load` }),
  });
  if (!response.ok) throw new Error(`sign-up ${index}: ${response.status}`);
  return (await response.json()) as Person;
}

// Partners: 0-1, 2-3, ...; the LONE_PACE after the largest level are the lone member's friends.
const partnerOf = (i: number) => (i >= MOST ? 0 : i % 2 === 0 ? i + 1 : i - 1);
const loneFriends = Array.from({ length: LONE_PACE }, (_, i) => MOST + i);

/** The members of the largest level and the lone member's friends, their rooms, and a feed of 200 posts. */
async function seed(server: RunningServer): Promise<Person[]> {
  const people: Person[] = [];
  const everyone = MOST + LONE_PACE;
  for (let start = 0; start < everyone; start += 20) {
    const count = Math.min(20, everyone - start);
    people.push(...(await Promise.all(Array.from({ length: count }, (_, i) => signUp(server, start + i)))));
  }
  const service = new Firestore(webSocketTransport(databaseSocketUrl(server.url), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(service, async () => server.serviceKey);
  const now = Timestamp.now();
  for (const [i, person] of people.entries()) {
    await setDoc(doc(service, 'Account', person.uid), {
      name: `Member ${i}`, countryCode: 'US', languageCode: 'en', level: 3, exp: 0, superLike: 0, friendCount: 1,
      state: 'login', createAt: now, os: 'android', verified: true,
    });
    const partners = i === 0 ? [people[1].uid, ...loneFriends.map((friend) => people[friend].uid)] : [people[partnerOf(i)].uid];
    for (const other of partners) {
      await setDoc(doc(service, 'Account', person.uid, 'Friend', other), {
        type: 'friend', isFriend: true, latest: now, unread: 0, lastMessage: '', likeCount: 0, commentCount: 0, superLike: 0,
      });
    }
  }
  for (let batch = 0; batch < 200; batch += 50) {
    const writes = writeBatch(service);
    for (let i = batch; i < batch + 50; i++) {
      const at = Timestamp.fromMillis(now.toMillis() - (200 - i) * 60_000);
      writes.set(doc(service, 'Post', `post${i}`), {
        uid: people[i % 20].uid, text: `Post number ${i} `.padEnd(300, 'about a day out '), topic: 'travel', commentCount: 0,
        likeCount: 0, createAt: at, postOwnerInfo: { name: `Member ${i % 20}`, imageUri: '', level: 3, countryCode: 'US', lastUpdateAt: at },
      });
    }
    await writes.commit();
  }
  await terminate(service);
  return people;
}

/** CPU seconds the processes of `group` (the server's process group) have used so far. */
/** After "pid (command) " of each process: state, ppid, pgrp, ...; utime and stime are the 12th and 13th. */
function processStats(): { pid: number; fields: string[] }[] {
  return readdirSync('/proc').flatMap((name) => {
    if (!/^\d+$/.test(name)) return [];
    try {
      return [{ pid: Number(name), fields: readFileSync(`/proc/${name}/stat`, 'utf8').replace(/^.*\) /, '').split(' ') }];
    } catch {
      return []; // The process ended meanwhile.
    }
  });
}

/** The CPU seconds of the server's process group: the one its watchdog started. */
function cpuSeconds(watchdog: number): number {
  const TICKS = 100;
  const stats = processStats();
  const group = stats.find((stat) => Number(stat.fields[1]) === watchdog)?.pid;
  return stats.reduce((total, { fields }) => (Number(fields[2]) === group ? total + (Number(fields[11]) + Number(fields[12])) / TICKS : total), 0);
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** `count` members at once for `seconds`, with their timings and the server's CPU. */
async function runLevel(server: RunningServer, people: Person[], count: number, seconds: number): Promise<Level> {
  const members: LoadMember[] = Array.from({ length: count }, (_, i) => ({
    uid: people[i].uid, idToken: people[i].idToken, active: true,
    partners: count === 1 ? loneFriends.map((friend) => people[friend].uid) : [people[partnerOf(i)].uid],
  }));
  if (count === 1) {
    for (const friend of loneFriends) members.push({ uid: people[friend].uid, idToken: people[friend].idToken, partners: [people[0].uid], active: false });
  }
  const pace = count === 1 ? LONE_PACE : 1;
  const groups: LoadMember[][] = [];
  for (let i = 0; i < members.length; i += MEMBERS_PER_PROCESS) groups.push(members.slice(i, i + MEMBERS_PER_PROCESS));
  const children = groups.map(() => fork(join(root, 'bench', 'loadClient.ts'), [], { execArgv: ['--import', 'tsx'] }));
  const answer = <T>(pick: (message: { ready?: boolean; report?: LoadReport }) => T | undefined) =>
    children.map((child) => new Promise<T>((resolve, reject) => {
      child.on('message', (message: { ready?: boolean; report?: LoadReport }) => {
        const value = pick(message);
        if (value !== undefined) resolve(value);
      });
      child.on('exit', (code) => code !== 0 && reject(new Error(`a load client exited with ${code}`)));
    }));
  const ready = answer((message) => message.ready);
  const reports = answer((message) => message.report);
  children.forEach((child, i) => child.send({
    serverUrl: server.url, members: groups[i], seconds: count === 1 ? seconds * LONE_TIME : seconds,
    pageEveryMs: PAGE_EVERY_MS / pace, messageEveryMs: MESSAGE_EVERY_MS / pace,
  } satisfies LoadOrder));
  await Promise.all(ready);
  const cpuBefore = cpuSeconds(server.pid);
  const started = performance.now();
  const from = performance.timeOrigin + started;
  for (const child of children) child.send('start');
  const done = await Promise.all(reports);
  return {
    members: count,
    from,
    to: performance.timeOrigin + performance.now(),
    cpu: (cpuSeconds(server.pid) - cpuBefore) / ((performance.now() - started) / 1000),
    pages: done.flatMap((report) => report.pages).sort((a, b) => a - b),
    messages: done.flatMap((report) => report.messages).sort((a, b) => a - b),
    stages: done.flatMap((report) => report.stages),
    loopDelayMax: Math.max(...done.map((report) => report.loopDelayMax)),
    loopDelayP99: Math.max(...done.map((report) => report.loopDelayP99)),
    errors: done.reduce((sum, report) => sum + report.errors, 0),
    failures: done.flatMap((report) => report.failures).slice(0, 3),
  };
}

// A message's way in stages: the clients' clock and the server's are the same wall clock.
const STAGES = [
  ['reads', 'the room records read'],
  ['out', 'the write to the server'],
  ['commit', 'rules and commit'],
  ['disk', 'commit to on disk'],
  ['fanout', 'on disk to the news written to the partner'],
  ['in', 'to the partner\'s listener'],
] as const;
type Stage = (typeof STAGES)[number][0];

function stagesOf(client: MessageStages, server: CommitStages | undefined): Record<Stage, number> | undefined {
  const sent = server?.sent[client.to];
  if (client.seen === undefined || !server || server.committed === undefined || server.durable === undefined || sent === undefined) return undefined;
  return {
    reads: client.write - client.send,
    out: server.received - client.write,
    commit: server.committed - server.received,
    disk: server.durable - server.committed,
    fanout: sent - server.durable,
    in: client.seen - sent,
  };
}

/** Where the messages' time goes: each stage's p50 and p99, and its mean over the slowest 1 % of messages. */
function printStages(level: Level, { commits, loop }: ServerTimes): void {
  const ways = level.stages.flatMap((client) => {
    const server = commits.get(client.path);
    const way = stagesOf(client, server);
    return way ? [{ ...way, checkpointing: server?.checkpointing ? 1 : 0, received: server!.received }] : [];
  });
  if (ways.length === 0) return;
  const total = (way: Record<Stage, number>) => STAGES.reduce((sum, [stage]) => sum + way[stage], 0);
  const slowest = [...ways].sort((a, b) => total(b) - total(a)).slice(0, Math.max(1, Math.ceil(ways.length / 100)));
  console.log(`    stages of ${ways.length} messages (p50 / p99; mean of the slowest ${slowest.length}):`);
  for (const [stage, name] of STAGES) {
    const sorted = ways.map((way) => way[stage]).sort((a, b) => a - b);
    const mean = slowest.reduce((sum, way) => sum + way[stage], 0) / slowest.length;
    console.log(`      ${name}: ${quantile(sorted, 0.5).toFixed(2)} / ${quantile(sorted, 0.99).toFixed(2)} ms; ${mean.toFixed(2)} ms`);
  }
  const share = (some: typeof ways) => `${((some.reduce((sum, way) => sum + way.checkpointing, 0) / some.length) * 100).toFixed(0)} %`;
  console.log(`      committed while a checkpoint ran: ${share(ways)} of all, ${share(slowest)} of the slowest`);
  console.log(`      load processes' event loop held up: p99 ${level.loopDelayP99.toFixed(1)} ms, longest ${level.loopDelayMax.toFixed(1)} ms`);
  const seconds = loop.filter(({ at }) => at > level.from && at <= level.to + 1000);
  if (seconds.length > 0) {
    const p99s = seconds.map(({ p99 }) => p99).sort((a, b) => a - b);
    const gcs = seconds.map(({ gcTotal }) => gcTotal).sort((a, b) => a - b);
    console.log(`      server's event loop held up: p99 ${quantile(p99s, 0.5).toFixed(1)} ms in a median second, longest ${Math.max(...seconds.map(({ max }) => max)).toFixed(1)} ms;`
      + ` garbage collection ${quantile(gcs, 0.5).toFixed(1)} ms in a median second, longest ${Math.max(...seconds.map(({ gcMax }) => gcMax)).toFixed(1)} ms`);
    const waits = seconds.flatMap(({ runQueueWait }) => (runQueueWait === undefined ? [] : [runQueueWait]));
    if (waits.length > 0) {
      // Each slow message's second: the first that ends after the server received it.
      const secondOf = (at: number) => seconds.find((second) => second.at >= at)?.runQueueWait;
      const slowSeconds = slowest.flatMap((way) => secondOf(way.received) ?? []).sort((a, b) => a - b);
      console.log(`      server's main thread ready but waiting for a CPU (the kernel's scheduling): ${quantile(waits.sort((a, b) => a - b), 0.5).toFixed(1)} ms in a median second, at most ${Math.max(...waits).toFixed(1)} ms;`
        + ` ${quantile(slowSeconds, 0.5).toFixed(1)} ms in the median second of the slowest messages`);
    }
    const held = (work: string) => {
      const longest = Math.max(0, ...seconds.map(({ engineMax }) => engineMax[work] ?? 0));
      const long = seconds.reduce((sum, { engineLong }) => sum + (engineLong[work] ?? 0), 0);
      return `a ${work} ${longest.toFixed(1)} ms (${long} over 5 ms)`;
    };
    console.log(`      the engine held it at most: ${held('commit')}, ${held('query')}, ${held('listener turn')}`);
  }
}

interface ServerTimes {
  commits: Map<string, CommitStages>;
  loop: LoopDelay[];
}

function readStages(file: string): ServerTimes {
  const times: ServerTimes = { commits: new Map(), loop: [] };
  for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
    const entry = JSON.parse(line) as CommitStages | { loop: LoopDelay };
    if ('loop' in entry) times.loop.push(entry.loop);
    else times.commits.set(entry.path, entry);
  }
  return times;
}

function print(levels: Level[], server: ServerTimes): void {
  console.log(`local back end under load (${SECONDS} s per level, the lone member's ${SECONDS * LONE_TIME} s; per member a feed page every ${PAGE_EVERY_MS / 1000} s and a chat message every ${MESSAGE_EVERY_MS / 1000} s)`);
  const [one] = levels;
  for (const level of levels) {
    const paced = level === one ? ` (paced ${LONE_PACE}x, to ${LONE_PACE} friends)` : '';
    console.log(`  ${level.members} member${level.members === 1 ? '' : 's'}${paced}: server CPU ${(level.cpu * 100).toFixed(0)} % of a core, ${level.errors} errors`);
    for (const failure of level.failures) console.log(`    failed: ${failure}`);
    const line = (name: string, samples: number[], base: number[]) => {
      const p50 = quantile(samples, 0.5);
      const p99 = quantile(samples, 0.99);
      const ratio = p99 / quantile(base, 0.99);
      let verdict = '';
      if (level !== one) {
        verdict = level.cpu >= SATURATED
          ? `  goal p99 <= ${GOAL}x: not judged (the server's CPU is saturated)`
          : `  goal p99 <= ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT met'}`;
      }
      console.log(`    ${name}: ${(samples.length / (level === one ? SECONDS * LONE_TIME : SECONDS)).toFixed(1)}/s (${samples.length} samples), p50 ${p50.toFixed(1)} ms (x${(p50 / quantile(base, 0.5)).toFixed(2)}), p99 ${p99.toFixed(1)} ms (x${ratio.toFixed(2)})${verdict}`);
    };
    line('feed page', level.pages, one.pages);
    line('chat message until the partner sees it', level.messages, one.messages);
    printStages(level, server);
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(root, 'bench', '.work-load-'));
  // Every member signs up from this one address.
  const stageFile = join(work, 'stages.jsonl');
  const server = await startServer(join(work, 'data'), { env: { SIGNUP_BURST: String(MOST + LONE_PACE + 10), DB_STAGE_TIMES: stageFile, ...(process.env.BENCH_SERVER_NODE_OPTIONS ? { NODE_OPTIONS: process.env.BENCH_SERVER_NODE_OPTIONS } : {}) } });
  try {
    const people = await seed(server);
    // A short run first, not counted, so that no level meets a cold server.
    await runLevel(server, people, 10, 5);
    const levels: Level[] = [];
    for (const count of LEVELS) levels.push(await runLevel(server, people, count, SECONDS));
    // The server writes each commit's stages a few seconds after it.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    print(levels, readStages(stageFile));
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
