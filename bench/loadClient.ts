// One process of members for load.bench.ts: each member has its own connection to the back end,
// as its own app would, and does what a reading, chatting member does. Started by the bench with
// the members it plays; reports the timings it measured.
import WebSocket from 'ws';
import {
  addDoc, collection, doc, Firestore, getDoc, getDocs, limit, onSnapshot, orderBy, query, runTransaction,
  serverTimestamp, setAuthTokenProvider, terminate, Timestamp, where, webSocketTransport, databaseSocketUrl,
} from '../shared/firestoreClient/index';
import type { WebSocketConstructor } from '../shared/firestoreClient/webSocketTransport';

export interface LoadMember {
  uid: string;
  idToken: string;
  partner: string;
  /** A member who only listens (the partner of a lone member) sends nothing. */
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

export interface LoadReport {
  pages: number[];
  messages: number[];
  errors: number;
  /** The first few failures, as their messages. */
  failures: string[];
}

const pairKey = (a: string, b: string) => (a > b ? `${a}_${b}` : `${b}_${a}`);
// A mean interval, spread evenly from half to one and a half of it, so members do not march in step.
const jittered = (mean: number) => mean * (0.5 + Math.random());
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

function connect(serverUrl: string, idToken: string): Firestore {
  const db = new Firestore(webSocketTransport(databaseSocketUrl(serverUrl), WebSocket as unknown as WebSocketConstructor));
  setAuthTokenProvider(db, async () => idToken);
  return db;
}

async function play(order: LoadOrder): Promise<LoadReport> {
  const report: LoadReport = { pages: [], messages: [], errors: 0, failures: [] };
  const failed = (error: unknown) => {
    report.errors++;
    if (report.failures.length < 5) report.failures.push(String((error as Error)?.message ?? error));
  };
  const clients = new Map(order.members.map((member) => [member.uid, connect(order.serverUrl, member.idToken)]));
  // Messages on their way, by text: when the partner's listener sees one, its time is taken.
  const sentAt = new Map<string, number>();
  const stops: (() => void)[] = [];
  const since = Timestamp.now();
  let ready = 0;
  await new Promise<void>((resolve) => {
    for (const member of order.members) {
      const db = clients.get(member.uid)!;
      const key = pairKey(member.uid, member.partner);
      const friends = collection(db, 'Account', member.uid, 'Friend');
      let first = 2;
      const seen = () => {
        if (--first === 0 && ++ready === order.members.length) resolve();
      };
      // The chat room's live messages and the room list, as the app keeps them.
      stops.push(onSnapshot(query(collection(db, 'ChatRoom', key, 'Chatting'), where('createAt', '>', since), orderBy('createAt', 'desc')), (snapshot) => {
        const now = performance.now();
        for (const change of snapshot.docChanges()) {
          const text = change.doc.data().text as string;
          const at = sentAt.get(text);
          if (change.type === 'added' && at !== undefined && change.doc.data().sender !== member.uid) {
            sentAt.delete(text);
            report.messages.push(now - at);
          }
        }
        if (first > 0) seen();
      }, failed));
      stops.push(onSnapshot(query(friends, where('isFriend', '==', true), where('latest', '>', since), orderBy('latest', 'desc'), limit(20)), () => {
        if (first > 0) seen();
      }, failed));
    }
  });
  process.send!({ ready: true });
  await new Promise((resolve) => process.once('message', resolve));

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
    const mine = doc(db, 'Account', member.uid, 'Friend', member.partner);
    const theirs = doc(db, 'Account', member.partner, 'Friend', member.uid);
    while (performance.now() < until) {
      const text = `${member.uid} ${counter++}`;
      sentAt.set(text, performance.now());
      let step = 'the room records';
      try {
        // As the app sends one: both room records read, the message, then both records moved.
        const [a, b] = await Promise.all([getDoc(mine), getDoc(theirs)]);
        if (a.data()?.isFriend !== true || b.data()?.isFriend !== true) throw new Error('no room');
        step = 'the message';
        await addDoc(collection(db, 'ChatRoom', pairKey(member.uid, member.partner), 'Chatting'), {
          createAt: serverTimestamp(), text, sender: member.uid,
        });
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
