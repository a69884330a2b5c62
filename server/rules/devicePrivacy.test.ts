import { arrayUnion, deleteField, doc, getDoc, setDoc, updateDoc, writeBatch, type Firestore } from '../../shared/firestoreClient/index';
import { startRulesDatabase, type RulesDatabase } from './testing';

/**
 * Device facts (push token, device id) stay out of the world-readable account: only the member
 * reads and writes its push token, and nobody writes either into the account.
 */
type Case = [who: string, what: string, op: (db: Firestore) => Promise<unknown>, allowed: boolean];

const CASES: Case[] = [
  ['bob', "reads another member's push token", (db) => getDoc(doc(db, 'Account/alice/Private/push')), false],
  ['bob', "writes another member's push token", (db) => setDoc(doc(db, 'Account/alice/Private/push'), { fcmToken: 'mine' }), false],
  ['bob', "reads another member's devices", (db) => getDoc(doc(db, 'Account/alice/DeviceId/d-alice')), false],
  ['alice', 'puts its push token into its account', (db) => updateDoc(doc(db, 'Account/alice'), { fcmToken: 't' }), false],
  ['alice', 'puts a device id into its account', (db) => updateDoc(doc(db, 'Account/alice'), { deviceId: 'd-bob' }), false],
  ['zed', 'creates an account with a push token in it', (db) => setDoc(doc(db, 'Account/zed'), { name: 'zed', level: 1, exp: 0, superLike: 0, friendCount: 0, state: 'login', fcmToken: 't' }), false],
  ['alice', 'keeps more than the token in its push document', (db) => setDoc(doc(db, 'Account/alice/Private/push'), { fcmToken: 't', name: 'x' }), false],
  ['alice', 'saves its push token', (db) => setDoc(doc(db, 'Account/alice/Private/push'), { fcmToken: 'token-2' }), true],
  ['alice', 'reads its push token', (db) => getDoc(doc(db, 'Account/alice/Private/push')), true],
  ['alice', 'records its device, under the device too', (db) => writeBatch(db)
    .set(doc(db, 'Account/alice/DeviceId/d-2'), { platform: 'web' })
    .set(doc(db, 'DeviceOwner/d-2'), { uids: arrayUnion('alice') }, { merge: true })
    .commit(), true],
  ['legacy', 'removes a push token left in its account', (db) => updateDoc(doc(db, 'Account/legacy'), { fcmToken: deleteField() }), true],
  ['legacy', 'edits its profile with an old token still in the account', (db) => updateDoc(doc(db, 'Account/legacy'), { name: 'new' }), true],
];

describe('device facts are private', () => {
  let rules: RulesDatabase;
  beforeEach(async () => {
    rules = startRulesDatabase();
    const account = { name: 'member', level: 3, exp: 10, superLike: 5, friendCount: 0, state: 'login' };
    await setDoc(doc(rules.admin, 'Account/alice'), account);
    await setDoc(doc(rules.admin, 'Account/bob'), account);
    await setDoc(doc(rules.admin, 'Account/legacy'), { ...account, fcmToken: 'old' });
    await setDoc(doc(rules.admin, 'Account/alice/Private/push'), { fcmToken: 'token-1' });
    await setDoc(doc(rules.admin, 'Account/alice/DeviceId/d-alice'), { platform: 'web' });
  });
  afterEach(() => rules.close());

  test.each(CASES)('%s %s (allowed: %s)', async (who, _what, op, allowed) => {
    let changes = 0;
    const stop = rules.database.engine.onChange((changed) => {
      changes += changed.length;
    });
    const attempt = op(rules.as(who));
    if (allowed) await expect(attempt).resolves.not.toThrow();
    else {
      await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
      expect(changes).toBe(0);
    }
    stop();
  });
});
