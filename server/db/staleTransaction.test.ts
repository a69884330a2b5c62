import {
  doc, getDoc, runTransaction, serverTimestamp, setDoc,
} from '../../shared/firestoreClient/index';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';

// A transaction that read a document another member has since written is aborted, so its client
// runs it again on what is there now; checked against the rules it would be refused, since its
// writes move the document from what it read, not from what is stored.
describe('a transaction whose reads went out of date', () => {
  let rules: RulesDatabase;
  beforeEach(() => {
    rules = startRulesDatabase();
  });
  afterEach(() => rules.close());

  test("runs again when the other member of a chat answered meanwhile, and both rooms' counts hold", async () => {
    await setDoc(doc(rules.admin, 'Account/ana/Friend/ben'), { type: 'friend', isFriend: true, unread: 0, likeCount: 0 });
    await setDoc(doc(rules.admin, 'Account/ben/Friend/ana'), { type: 'friend', isFriend: true, unread: 3, likeCount: 0 });
    // A message moves both room records: the sender's unread to nought, the receiver's up by one.
    const send = (db: ReturnType<RulesDatabase['as']>, me: string, other: string, beforeCommit = async () => {}) => {
      const mine = doc(db, 'Account', me, 'Friend', other);
      const theirs = doc(db, 'Account', other, 'Friend', me);
      return runTransaction(db, async (tx) => {
        await tx.get(mine);
        const unread = Number((await tx.get(theirs)).data()?.unread);
        await beforeCommit();
        tx.update(mine, { latest: serverTimestamp(), unread: 0 });
        tx.update(theirs, { latest: serverTimestamp(), unread: unread + 1 });
      });
    };
    const ana = rules.as('ana');
    const ben = rules.as('ben');
    let attempts = 0;
    // Ben answers while Ana's message is between its reads and its commit.
    await send(ana, 'ana', 'ben', async () => {
      if (attempts++ === 0) await send(ben, 'ben', 'ana');
    });
    expect(attempts).toBe(2);
    expect((await getDoc(doc(rules.admin, 'Account/ben/Friend/ana'))).data()).toMatchObject({ unread: 1 });
    expect((await getDoc(doc(rules.admin, 'Account/ana/Friend/ben'))).data()).toMatchObject({ unread: 0 });
  });
});
