import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { localDatabase } from './localDatabase';
import type { ApiCall, ApiDeps } from './context';
import { increaseExp } from './experience';
import { doc, getDoc, setDoc } from './firestore';
import { Refusal } from './reply';

let rules: RulesDatabase;
beforeEach(() => {
  rules = startRulesDatabase();
});
afterEach(() => rules.close());

const call = (uid: string, body: Record<string, unknown>): ApiCall => ({
  caller: { uid, email: null, authTime: 0 },
  body,
  deps: { db: localDatabase(adminFirestore(rules.database)) } as unknown as ApiDeps,
  isAdmin: false,
});
const account = async (uid: string) => (await getDoc(doc(adminFirestore(rules.database), `Account/${uid}`))).data();

describe('quest_v2/increaseExp', () => {
  test.each([
    // level, exp before, level after, exp after, level-up
    [1, 2, 2, 0, true],
    [10, 11, 11, 0, true],
    [10, 5, 10, 8, false],
    [98, 599, 99, 0, true],
    [99, 10, 99, 10, false],
    [0, 1, 0, 1, false],
  ])('at level %i with %i points a claimed reward leaves level %i with %i points', async (level, exp, nextLevel, nextExp, levelUp) => {
    await setDoc(doc(adminFirestore(rules.database), 'Account/m'), { level, exp, pendingExp: 1 });
    await expect(increaseExp(call('m', { uid: 'm' }))).resolves.toMatchObject({ isSuccess: true, levelUp });
    expect(await account('m')).toMatchObject({ level: nextLevel, exp: nextExp, pendingExp: 0 });
  });

  test('adds experience once per claimed reward, and only to the caller', async () => {
    await setDoc(doc(adminFirestore(rules.database), 'Account/m'), { level: 5, exp: 0, pendingExp: 1 });
    await expect(increaseExp(call('m', { uid: 'm' }))).resolves.toMatchObject({ isSuccess: true });
    await expect(increaseExp(call('m', { uid: 'm' }))).resolves.toMatchObject({ isSuccess: false, error: 'no reward' });
    await expect(increaseExp(call('x', { uid: 'm' }))).rejects.toBeInstanceOf(Refusal);
    expect(await account('m')).toMatchObject({ level: 5, exp: 3 });
  });
});
