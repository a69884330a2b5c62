import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import * as local from '../../shared/firestoreClient/index';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestoreEmulator';
import { FirestoreError } from '../../shared/firestore/errors';
import { adminFirestore } from '.';
import { Database } from './hub';
import { inProcessTransport } from './inProcessTransport';
import { tempDir } from './testing/harness';

// The writer's own listener shows its write at once, with a server timestamp as null and
// `hasPendingWrites`, then the stored document; a refused write goes again. The local client
// does as the Firebase SDK does on Google's Firestore emulator (a listener there needs the full SDK).

type Api = Pick<typeof local, 'doc' | 'collection' | 'query' | 'orderBy' | 'where' | 'Timestamp' | 'onSnapshot' | 'setDoc' | 'updateDoc' | 'serverTimestamp'>;
interface Engine {
  api: Api;
  /** The member "alice", who writes and listens. */
  db: local.Firestore;
  /** Fixtures, with every right. */
  seed(path: string, fields: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

const RULES = `rules_version = '2';
service cloud.firestore { match /databases/{d}/documents {
  match /notes/{id} { allow read: if true; allow write: if request.resource.data.get('by', '') == request.auth.uid; }
  match /times/{id} { allow read: if true; allow write: if request.resource.data.get('by', '') == request.auth.uid; }
} }`;

/** What a listener was shown: each snapshot's values of `field` and whether writes were pending. */
type Seen = { values: unknown[]; pending: boolean }[];

async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error('not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe.each<[string, () => Promise<Engine>]>([
  ['the local client', async () => {
    // The rules above: a note is written by the member it names.
    const database = new Database({ dataDir: tempDir(), durable: false });
    database.configure({
      verifyToken: async (token) => ({ uid: token }),
      access: (caller, request) => {
        if (request.kind !== 'commit') return;
        for (const write of request.writes) {
          const stored = database.engine.getDocument(write.path)?.fields;
          const by = write.kind === 'set' ? write.fields.by : write.kind === 'update' ? stored?.by : undefined;
          if (by !== caller.uid) throw new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
        }
      },
    });
    const admin = adminFirestore(database);
    const alice = new local.Firestore(inProcessTransport(database));
    local.setAuthTokenProvider(alice, async () => 'alice');
    return {
      api: local,
      db: alice,
      seed: (path, fields) => local.setDoc(local.doc(admin, path), fields),
      close: async () => {
        alice._connection.terminate();
        database.close();
      },
    };
  }],
  ['the Firebase SDK on the emulator', async () => {
    const emulator: FirestoreEmulator = await sharedFirestoreEmulator({ projectId: 'demo-db-pending', rules: RULES });
    await emulator.clearData();
    const [host, port] = emulator.host.split(':');
    const connect = (name: string, token: Parameters<typeof sdk.connectFirestoreEmulator>[3]) => {
      const app = initializeApp({ projectId: 'demo-db-pending', apiKey: 'emulator' }, `${name}-${Math.random()}`);
      const db = sdk.getFirestore(app);
      sdk.connectFirestoreEmulator(db, host, Number(port), token);
      return { app, db };
    };
    sdk.setLogLevel('silent');
    const alice = connect('alice', { mockUserToken: { sub: 'alice', user_id: 'alice' } });
    const owner = connect('owner', { mockUserToken: 'owner' });
    return {
      api: sdk as unknown as Api,
      db: alice.db as unknown as local.Firestore,
      seed: (path, fields) => sdk.setDoc(sdk.doc(owner.db, path), fields),
      close: async () => {
        await Promise.all([deleteApp(alice.app), deleteApp(owner.app)]);
        await emulator.stop();
      },
    };
  }],
])('the writer\'s own listeners on %s', (_, start) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await start();
  }, 60_000);
  afterAll(() => engine?.close());

  test('a document shows its pending server time as null, then the stored time', async () => {
    const { api, db } = engine;
    const seen: Seen = [];
    const stop = api.onSnapshot(api.doc(db, 'notes/n1'), (snapshot) => {
      const data = snapshot.data();
      seen.push({ values: [data && 'at' in data ? data.at : 'missing'], pending: snapshot.metadata.hasPendingWrites });
    });
    await until(() => seen.length === 1);
    await api.setDoc(api.doc(db, 'notes/n1'), { by: 'alice', at: api.serverTimestamp() });
    await until(() => seen.length === 3);
    stop();
    expect(seen.slice(0, 2)).toEqual([{ values: ['missing'], pending: false }, { values: [null], pending: true }]);
    expect(seen[2].pending).toBe(false);
    expect(seen[2].values[0]).toHaveProperty('seconds');
  });

  test('a query shows a new document at once, in its place; a refused change shows and goes again', async () => {
    const { api, db } = engine;
    await engine.seed('notes/n2', { by: 'bob', rank: 2 });
    const seen: Seen = [];
    const stop = api.onSnapshot(api.query(api.collection(db, 'notes'), api.orderBy('rank')), (snapshot) => {
      seen.push({ values: snapshot.docs.map((d) => `${d.id}:${d.data().rank}`), pending: snapshot.metadata.hasPendingWrites });
    });
    await until(() => seen.length === 1);
    await api.setDoc(api.doc(db, 'notes/n3'), { by: 'alice', rank: 1 });
    // Another member's note: the rules refuse alice's change of it.
    await expect(api.updateDoc(api.doc(db, 'notes/n2'), { rank: 0 })).rejects.toMatchObject({ code: 'permission-denied' });
    await until(() => seen.length === 4);
    stop();
    // A write becoming stored unchanged is no news to the listener.
    expect(seen).toEqual([
      { values: ['n2:2'], pending: false },
      { values: ['n3:1', 'n2:2'], pending: true },
      { values: ['n2:0', 'n3:1'], pending: true },
      { values: ['n3:1', 'n2:2'], pending: false },
    ]);
  });
  test('a pending server time sorts after every stored time, and matches no range on times', async () => {
    const { api, db } = engine;
    await engine.seed('times/t1', { by: 'bob', at: new api.Timestamp(2_000_000_000, 0) });
    const ordered: Seen = [];
    const ranged: Seen = [];
    const moves: string[] = [];
    const stops = [
      api.onSnapshot(api.query(api.collection(db, 'times'), api.orderBy('at')), (snapshot) => {
        ordered.push({ values: snapshot.docs.map((d) => d.id), pending: snapshot.metadata.hasPendingWrites });
        moves.push(...snapshot.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`));
      }),
      api.onSnapshot(api.query(api.collection(db, 'times'), api.where('at', '>', new api.Timestamp(1, 0))), (snapshot) => {
        ranged.push({ values: snapshot.docs.map((d) => d.id), pending: snapshot.metadata.hasPendingWrites });
      }),
    ];
    await until(() => ordered.length === 1 && ranged.length === 1);
    await api.setDoc(api.doc(db, 'times/t0'), { by: 'alice', at: api.serverTimestamp() });
    await until(() => ordered.length === 3 && ranged.length === 2);
    stops.forEach((stop) => stop());
    // The stored time, once there, is shown too: it is earlier than t1's.
    expect(ordered).toEqual([
      { values: ['t1'], pending: false },
      { values: ['t1', 't0'], pending: true },
      { values: ['t0', 't1'], pending: false },
    ]);
    expect(moves).toEqual(['added t1 -1>0', 'added t0 -1>1', 'modified t0 1>0']);
    expect(ranged).toEqual([{ values: ['t1'], pending: false }, { values: ['t0', 't1'], pending: false }]);
  });
});
