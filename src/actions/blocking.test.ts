import type { BlockInfo, Post } from '../data/types';
import type { TransportFactory } from '../../shared/firestoreClient/connection';
import { inProcessTransport } from '../../server/db/inProcessTransport';
import { doc, getDoc, setDoc } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { alarmActions } from '../store/alarmSlice';
import { authActions } from '../store/authSlice';
import { mainActions } from '../store/mainSlice';
import { createStore, type AppStore } from '../store/store';
import { beginBlockInfoRead, loadBlockInfoAsync } from './blockInfo';
import { blockUserAsync, hideUserPostAsync, unblockUserAsync, unhideUserPostAsync } from './blocking';

let testDb: TestDatabase;
let store: AppStore;
let me: string;
let seq = 0;

beforeAll(() => {
  testDb = startTestDatabase();
});
afterAll(() => testDb.close());

// Every test signs in a fresh member, so the Block documents of one test never meet another's.
beforeEach(() => {
  seq += 1;
  me = `me${seq}`;
  store = createStore();
  store.dispatch(authActions.setMyAccount({ id: me, name: 'Mina' }));
  testDb.actAs(me);
});

async function block(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(doc(testDb.admin, 'Block', uid));
  return snapshot.exists() ? snapshot.data() : undefined;
}
/** Members that exist, so the block list's reload keeps them. */
async function members(...uids: string[]) {
  for (const uid of uids) await setDoc(doc(testDb.admin, 'Account', uid), { name: uid, state: 'login' });
}
const blockInfo = () => store.getState().auth.blockInfo;

/** A connection whose reads of accounts arrive `ms` late. */
function slowAccountReads(factory: TransportFactory, ms: number): TransportFactory {
  return (handlers) => {
    const transport = factory(handlers);
    return {
      send: (message) => {
        const late = message.op === 'get' && !('tx' in message && message.tx) && String(message.path).startsWith('Account/');
        if (late) setTimeout(() => transport.send(message), ms);
        else transport.send(message);
      },
      close: () => transport.close(),
    };
  };
}

describe('blocking', () => {
  it('creates both missing records with one field each, twice the same', async () => {
    const other = `other${seq}`;
    await members(other);
    store.dispatch(alarmActions.setProposeList([{ id: other, type: 'receiveRequest' }, { id: 'x', type: 'receiveRequest' }]));
    expect(await store.dispatch(blockUserAsync(other))).toBe(true);
    expect(await block(other)).toEqual({ opponentBlockUidList: [me] });
    expect(await block(me)).toEqual({ myDirectBlockUidList: [other] });
    expect(blockInfo()).toEqual({ id: me, myDirectBlockUidList: [other] });
    expect(store.getState().alarm.proposeList.map((item) => item.id)).toEqual(['x']);

    await store.dispatch(blockUserAsync(other));
    expect(await block(other)).toEqual({ opponentBlockUidList: [me] });
    expect(await block(me)).toEqual({ myDirectBlockUidList: [other] });
  });

  it("keeps an unblock made on the member's other phone while this one cleans its list after a block", async () => {
    const listed = Array.from({ length: 20 }, (_, n) => `m${n}x${seq}`);
    const [newlyBlocked, unblocked, gone] = [`new${seq}`, listed[0], `gone${seq}`];
    await members(...listed, newlyBlocked);
    await setDoc(doc(testDb.admin, 'Block', me), { myDirectBlockUidList: [...listed, gone] });
    // The other phone: its own store and its own connection, as the same member.
    const phone = createStore();
    phone.dispatch(authActions.setMyAccount({ id: me, name: 'Mina' }));
    let unblockThere: typeof unblockUserAsync | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      testDb.attach(require('../platform/firestore/local/app').db, me);
      unblockThere = (require('./blocking') as typeof import('./blocking')).unblockUserAsync;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // This phone is on a slow network: its reads of the blocked members' accounts take a while,
    // and the other phone unblocks meanwhile.
    testDb.db._connection.setTransport(slowAccountReads(inProcessTransport(testDb.database), 300));
    const blocking = store.dispatch(blockUserAsync(newlyBlocked));
    for (let tries = 0; !((await block(me))?.myDirectBlockUidList as string[]).includes(newlyBlocked) && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await phone.dispatch(unblockThere!(unblocked))).toBe(true);
    expect(await blocking).toBe(true);
    testDb.db._connection.setTransport(inProcessTransport(testDb.database));
    const stored = (await block(me))?.myDirectBlockUidList as string[];
    expect(stored).toEqual([...listed.slice(1), newlyBlocked]);
  });

  it('updates only the list field of existing records, and the reload drops gone members', async () => {
    const [a, b] = [`a${seq}`, `b${seq}`];
    await members(a);
    await setDoc(doc(testDb.admin, 'Block', me), { myDirectBlockUidList: ['gone'], postHideUidList: ['h1'] });
    await setDoc(doc(testDb.admin, 'Block', a), { opponentBlockUidList: [b], myDirectBlockUidList: ['z'] });
    await store.dispatch(blockUserAsync(a));
    expect(await block(a)).toEqual({ opponentBlockUidList: [b, me], myDirectBlockUidList: ['z'] });
    expect(await block(me)).toEqual({ myDirectBlockUidList: [a], postHideUidList: ['h1'] });
    // The store holds the transaction's result; the reload rewrites the database only.
    expect(blockInfo()).toEqual({ id: me, myDirectBlockUidList: ['gone', a], postHideUidList: ['h1'] });
  });

  it('refuses a 201st member without any change or follow-up, but re-blocks a listed one', async () => {
    const full = Array.from({ length: 200 }, (_, i) => `m${i}`);
    await setDoc(doc(testDb.admin, 'Block', me), { myDirectBlockUidList: full });
    const newcomer = `new${seq}`;
    store.dispatch(alarmActions.setProposeList([{ id: newcomer, type: 'receiveRequest' }]));
    expect(await store.dispatch(blockUserAsync(newcomer))).toBe(false);
    expect(await block(newcomer)).toBeUndefined();
    expect(((await block(me))?.myDirectBlockUidList as string[]).length).toBe(200);
    expect(blockInfo()).toBeUndefined();
    expect(store.getState().alarm.proposeList).toHaveLength(1);

    await members('m7');
    expect(await store.dispatch(blockUserAsync('m7'))).toBe(true);
    expect(await block('m7')).toEqual({ opponentBlockUidList: [me] });
  });

  it('unblocks, creating missing records with empty lists', async () => {
    const other = `other${seq}`;
    expect(await store.dispatch(unblockUserAsync(other))).toBe(true);
    expect(await block(other)).toEqual({ opponentBlockUidList: [] });
    expect(await block(me)).toEqual({ myDirectBlockUidList: [] });

    await setDoc(doc(testDb.admin, 'Block', me), { myDirectBlockUidList: [other, 'k'], opponentBlockUidList: ['q'] });
    await setDoc(doc(testDb.admin, 'Block', other), { opponentBlockUidList: [me, 'k'] });
    await store.dispatch(unblockUserAsync(other));
    expect(await block(other)).toEqual({ opponentBlockUidList: ['k'] });
    expect(blockInfo()).toEqual({ id: me, myDirectBlockUidList: ['k'], opponentBlockUidList: ['q'] });
  });
});

describe('hiding', () => {
  const post = (id: string, uid: string) => ({ id, uid, text: '', topic: 'fun' }) as Post;

  it('hides into a new or existing record, up to 200 members', async () => {
    await store.dispatch(hideUserPostAsync('h1'));
    expect(await block(me)).toEqual({ postHideUidList: ['h1'] });
    await store.dispatch(hideUserPostAsync('h1'));
    await store.dispatch(hideUserPostAsync('h2'));
    expect(await block(me)).toEqual({ postHideUidList: ['h1', 'h2'] });
    expect(blockInfo()?.postHideUidList).toEqual(['h1', 'h2']);

    const full = Array.from({ length: 200 }, (_, i) => `m${i}`);
    await setDoc(doc(testDb.admin, 'Block', me), { postHideUidList: full });
    expect(await store.dispatch(hideUserPostAsync('h3'))).toBe(false);
    expect(((await block(me))?.postHideUidList as string[]).length).toBe(200);
  });

  it('unhides and drops that member’s posts from every loaded feed', async () => {
    await setDoc(doc(testDb.admin, 'Block', me), { postHideUidList: ['h1', 'h2'] });
    store.dispatch(mainActions.setPostList({ list: [post('1', 'h1'), post('2', 'x')], last: undefined }));
    store.dispatch(mainActions.setPopularList({ list: [post('3', 'h1')], last: undefined }));
    store.dispatch(mainActions.setFriendPostList({ list: [post('4', 'h1'), post('5', 'y')], last: undefined }));
    store.dispatch(mainActions.setDailyList([post('6', 'h1')]));
    await store.dispatch(unhideUserPostAsync('h1'));
    expect(await block(me)).toEqual({ postHideUidList: ['h2'] });
    const { main } = store.getState();
    expect([main.postList, main.popularList, main.friendPostList, main.dailyPostList].map((l) => l.map((p) => p.id)))
      .toEqual([['2'], [], ['5'], []]);

    await store.dispatch(unhideUserPostAsync('never'));
    expect(blockInfo()?.postHideUidList).toEqual(['h2']);
  });
});

it('does nothing without both uids, and refuses an id that is not one path segment', async () => {
  await setDoc(doc(testDb.admin, 'Block', me), { myDirectBlockUidList: [] });
  for (const thunk of [blockUserAsync, unblockUserAsync, hideUserPostAsync, unhideUserPostAsync]) {
    expect(await store.dispatch(thunk(''))).toBe(false);
    expect(await store.dispatch(thunk('Block/x'))).toBe(false);
  }
  expect(await block(me)).toEqual({ myDirectBlockUidList: [] });
  store.dispatch(authActions.setMyAccount(undefined));
  expect(await store.dispatch(blockUserAsync('someone'))).toBe(false);
  expect(await block('someone')).toBeUndefined();
});

it('loads the block record when it exists and keeps the old one otherwise', async () => {
  store.dispatch(authActions.setBlockInfo({ postHideUidList: ['old'] }));
  await store.dispatch(loadBlockInfoAsync());
  expect(blockInfo()).toEqual({ postHideUidList: ['old'] });
  await setDoc(doc(testDb.admin, 'Block', me), { opponentBlockUidList: ['o'] });
  await store.dispatch(loadBlockInfoAsync());
  expect(blockInfo()).toEqual<BlockInfo>({ id: me, opponentBlockUidList: ['o'] });
});

describe('the block read begun at start-up', () => {
  async function loadAfterReadingAhead(uid: string, { late = 0, failing = false } = {}) {
    await setDoc(doc(testDb.admin, 'Block', me), { opponentBlockUidList: ['ahead'] });
    if (failing) testDb.actAs(null);
    await beginBlockInfoRead(uid).catch(() => undefined);
    testDb.actAs(me);
    await setDoc(doc(testDb.admin, 'Block', me), { opponentBlockUidList: ['since'] });
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + late);
    try {
      await store.dispatch(loadBlockInfoAsync());
    } finally {
      clock.mockRestore();
    }
    return blockInfo()?.opponentBlockUidList?.[0] === 'ahead' ? 'taken' : 'read anew';
  }

  it.each([
    ["the member's", undefined, {}, 'taken'],
    ["another member's", 'someoneElse', {}, 'read anew'],
    ['one begun over ten seconds before', undefined, { late: 10_001 }, 'read anew'],
    ['one that failed', undefined, { failing: true }, 'read anew'],
  ] as const)('is taken by the next load when it is %s, or read anew', async (_, uid, options, outcome) => {
    expect(await loadAfterReadingAhead(uid ?? me, options)).toBe(outcome);
  });

  it('is taken once: the next load reads anew', async () => {
    expect(await loadAfterReadingAhead(me)).toBe('taken');
    await store.dispatch(loadBlockInfoAsync());
    expect(blockInfo()?.opponentBlockUidList).toEqual(['since']);
  });
});
