import { collection, doc, getDocs, serverTimestamp, writeBatch, type Firestore } from '../../shared/firestoreClient/index';
import { startRulesDatabase, type RulesDatabase } from './testing';

/**
 * What one member may write into another's alarm and notice lists. The rules language cannot
 * count writes, so firestore.rules holds neither bound and these run on the local back end alone.
 */

type Entry = [path: string, fields: Record<string, unknown>];

const alarm = (owner: string, id: string): Entry =>
  [`Account/${owner}/UserAction/${id}`, { sender: 'bob', name: 'bob', actionType: 'acceptFriend', read: false, createAt: serverTimestamp() }];
const notice = (owner: string, id: string): Entry =>
  [`Account/${owner}/InstantComment/bob_${id}`, { sender: 'bob', name: 'bob', actionType: 'mention', createAt: serverTimestamp(), list: [] }];
const own = (id: string): Entry => [`Account/bob/UserAction/${id}`, { sender: 'bob', read: true }];

function commit(db: Firestore, entries: Entry[]): Promise<string> {
  const batch = writeBatch(db);
  for (const [path, fields] of entries) batch.set(doc(db, path), fields);
  return batch.commit().then(() => 'ok', (error: { code: string }) => error.code);
}

describe("a member's entries in another member's alarm and notice lists", () => {
  let rules: RulesDatabase;
  beforeEach(async () => {
    rules = startRulesDatabase([], { othersEntries: { burst: 5, perSecond: 0.001 } });
    const batch = writeBatch(rules.admin);
    for (const uid of ['alice', 'bob', 'carol']) batch.set(doc(rules.admin, `Account/${uid}`), { name: uid, level: 3, state: 'login' });
    await batch.commit();
  });
  afterEach(() => rules.close());

  test.each([
    ['500 alarm entries in one commit', Array.from({ length: 500 }, (_, i) => alarm('alice', `a${i}`)), 'permission-denied'],
    ['two notices in one commit', [notice('alice', 'p1'), notice('alice', 'p2')], 'permission-denied'],
    ['an alarm and a notice to two members in one commit', [alarm('alice', 'a1'), notice('carol', 'p1')], 'permission-denied'],
    ['one alarm entry', [alarm('alice', 'a1')], 'ok'],
    ['one notice', [notice('alice', 'p1')], 'ok'],
    ['one alarm entry beside its own lists', [alarm('alice', 'a1'), own('o1'), own('o2')], 'ok'],
    ['its own lists, many at once', Array.from({ length: 30 }, (_, i) => own(`o${i}`)), 'ok'],
  ].map(([what, entries, answer]) => [what, answer, entries] as const))('%s: %s', async (_what, answer, entries) => {
    let changes = 0;
    const stop = rules.database.engine.onChange((changed) => { changes += changed.length; });
    expect(await commit(rules.as('bob'), entries as Entry[])).toBe(answer);
    stop();
    expect(changes).toBe(answer === 'ok' ? entries.length : 0);
  });

  test("a sender writes into one member's lists within an allowance; another receiver and the owner are not held by it", async () => {
    const bob = rules.as('bob');
    const answers = [];
    for (let i = 0; i < 8; i++) answers.push(await commit(bob, [alarm('alice', `b${i}`)]));
    expect(answers).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'resource-exhausted', 'resource-exhausted', 'resource-exhausted']);
    expect((await getDocs(collection(rules.admin, 'Account/alice/UserAction'))).size).toBe(5);
    expect(await commit(bob, [notice('carol', 'c1')])).toBe('ok');
    expect(await commit(rules.as('alice'), [['Account/alice/UserAction/b0', { sender: 'bob', read: true }]])).toBe('ok');
  });
});
