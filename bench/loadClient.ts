// One process of members for load.bench.ts: each member has its own connection to the back end,
// as its own app would, and does what a reading, chatting member does. Started by the bench with
// the members it plays; reports the timings it measured.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import WebSocket from 'ws';
import {
  collection, doc, Firestore, getDoc, getDocs, limit, onSnapshot, orderBy, query, runTransaction,
  serverTimestamp, setAuthTokenProvider, setDoc, terminate, Timestamp, where, webSocketTransport, databaseSocketUrl,
} from '../shared/firestoreClient/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';

export interface LoadMember {
  uid: string;
  idToken: string;
  /** Those it chats with, one after the other. */
  partners: string[];
  /** A member who only listens (a friend of a lone member) sends nothing. */
  active: boolean;
}

export interface LoadOrder {
  serverUrl: string;
  members: LoadMember[];
  seconds: number;
  /** Mean time between a member's feed pages and between its chat messages. */
  pageEveryMs: number;
  messageEveryMs: number;
}

/** A chat message's way, in wall-clock milliseconds: sent, its write sent, acknowledged, seen by the partner. */
export interface MessageStages {
  path: string;
  /** The partner's uid. */
  to: string;
  send: number;
  write: number;
  ack?: number;
  seen?: number;
}

export interface LoadReport {
  pages: number[];
  messages: number[];
  stages: MessageStages[];
  /** The longest this process's event loop was held up (a pause of its own: GC, a busy turn), and its p99, in ms. */
  loopDelayMax: number;
  loopDelayP99: number;
  errors: number;
  /** The first few failures, as their messages. */
  failures: string[];
}

const pairKey = (a: string, b: string) => (a > b ? `${a}_${b}` : `${b}_${a}`);
// A mean interval, spread evenly from half to one and a half of it, so members do not march in step.
const jittered = (mean: number) => mean * (0.5 + Math.random());
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const LOOP_RESOLUTION_MS = 1;
// The same clock in every process, the server's included.
const wallClock = () => performance.timeOrigin + performance.now();

function connect(serverUrl: string, idToken: string): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(serverUrl), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(db, async () => idToken);
  return db;
}

async function play(order: LoadOrder): Promise<LoadReport> {
  const report: LoadReport = { pages: [], messages: [], stages: [], loopDelayMax: 0, loopDelayP99: 0, errors: 0, failures: [] };
  const failed = (error: unknown) => {
    report.errors++;
    if (report.failures.length < 5) report.failures.push(String((error as Error)?.message ?? error));
  };
  const clients = new Map(order.members.map((member) => [member.uid, connect(order.serverUrl, member.idToken)]));
  // Messages on their way, by text: when the partner's listener sees one, its time is taken.
  const sentAt = new Map<string, MessageStages>();
  const stops: (() => void)[] = [];
  const since = Timestamp.now();
  let ready = 0;
  await new Promise<void>((resolve) => {
    for (const member of order.members) {
      const db = clients.get(member.uid)!;
      const friends = collection(db, 'Account', member.uid, 'Friend');
      let first = member.partners.length + 1;
      const seen = () => {
        if (--first === 0 && ++ready === order.members.length) resolve();
      };
      // The chat rooms' live messages and the room list, as the app keeps them.
      for (const partner of member.partners) {
        const room = collection(db, 'ChatRoom', pairKey(member.uid, partner), 'Chatting');
        stops.push(onSnapshot(query(room, where('createAt', '>', since), orderBy('createAt', 'desc')), (snapshot) => {
        const now = wallClock();
        for (const change of snapshot.docChanges()) {
          const text = change.doc.data().text as string;
          const stages = sentAt.get(text);
          if (change.type === 'added' && stages !== undefined && change.doc.data().sender !== member.uid) {
            sentAt.delete(text);
            stages.seen = now;
            report.messages.push(now - stages.send);
          }
        }
        if (first > 0) seen();
        }, failed));
      }
      stops.push(onSnapshot(query(friends, where('isFriend', '==', true), where('latest', '>', since), orderBy('latest', 'desc'), limit(20)), () => {
        if (first > 0) seen();
      }, failed));
    }
  });
  process.send!({ ready: true });
  await new Promise((resolve) => process.once('message', resolve));
  const loopDelay = monitorEventLoopDelay({ resolution: LOOP_RESOLUTION_MS });
  loopDelay.enable();

  const until = performance.now() + order.seconds * 1000;
  // No wait runs past the end of the level.
  const pause = (ms: number) => sleep(Math.min(ms, until - performance.now()));
  let counter = 0;
  async function reader(db: Firestore): Promise<void> {
    await pause(Math.random() * order.pageEveryMs);
    while (performance.now() < until) {
      const started = performance.now();
      try {
        const page = await getDocs(query(collection(db, 'Post'), orderBy('createAt', 'desc'), limit(8)));
        if (page.size !== 8) failed(new Error(`a page of ${page.size} posts`));
        else report.pages.push(performance.now() - started);
      } catch (error) {
        failed(error);
      }
      await pause(jittered(order.pageEveryMs));
    }
  }
  async function chatter(member: LoadMember, db: Firestore): Promise<void> {
    await pause(Math.random() * order.messageEveryMs);
    for (let turn = 0; performance.now() < until; turn++) {
      const partner = member.partners[turn % member.partners.length];
      const mine = doc(db, 'Account', member.uid, 'Friend', partner);
      const theirs = doc(db, 'Account', partner, 'Friend', member.uid);
      const text = `${member.uid} ${counter++}`;
      const message = doc(collection(db, 'ChatRoom', pairKey(member.uid, partner), 'Chatting'));
      const stages: MessageStages = { path: message.path, to: partner, send: wallClock(), write: 0 };
      sentAt.set(text, stages);
      report.stages.push(stages);
      let step = 'the room records';
      try {
        // As the app sends one: both room records read, the message, then both records moved.
        const [a, b] = await Promise.all([getDoc(mine), getDoc(theirs)]);
        if (a.data()?.isFriend !== true || b.data()?.isFriend !== true) throw new Error('no room');
        step = 'the message';
        stages.write = wallClock();
        // As addDoc writes it, with its path known before.
        await setDoc(message, { createAt: serverTimestamp(), text, sender: member.uid });
        stages.ack = wallClock();
        step = 'moving the room records';
        await runTransaction(db, async (tx) => {
          const mineNow = await tx.get(mine);
          const theirsNow = await tx.get(theirs);
          tx.update(mine, { latest: serverTimestamp(), lastMessage: text, unread: 0 });
          tx.update(theirs, { latest: serverTimestamp(), lastMessage: text, unread: (Number(theirsNow.data()?.unread) || 0) + 1 });
          void mineNow;
        });
      } catch (error) {
        if (step !== 'moving the room records') sentAt.delete(text);
        failed(new Error(`${step}: ${(error as Error).message}`));
      }
      await pause(jittered(order.messageEveryMs));
    }
  }
  await Promise.all(order.members.filter((member) => member.active).flatMap((member) => {
    const db = clients.get(member.uid)!;
    return [reader(db), chatter(member, db)];
  }));
  loopDelay.disable();
  // The histogram holds each interval between its timer's runs: beyond the resolution is delay.
  report.loopDelayMax = Math.max(0, loopDelay.max / 1e6 - LOOP_RESOLUTION_MS);
  report.loopDelayP99 = Math.max(0, loopDelay.percentile(99) / 1e6 - LOOP_RESOLUTION_MS);
  // Messages still on their way get a moment to arrive.
  await sleep(500);
  for (const text of sentAt.keys()) failed(new Error(`message "${text}" not seen by the partner`));
  for (const stop of stops) stop();
  await Promise.all([...clients.values()].map((db) => terminate(db)));
  return report;
}

process.once('message', (order: LoadOrder) => {
  play(order).then(
    (report) => process.send!({ report }, () => process.exit(0)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
});
