import { appStore as store } from '../app/appStore';
import { getMyAccount, setAccountData } from '../services/MyAccountHolder';
import { reloadBlockList } from '../data/blocks';
import { doc, getDoc, setDoc, Timestamp, type Firestore } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import {
  askAboutReview,
  getDayFromJoin,
  updateLocalMyAccount,
  updateMyAccount,
} from './myAccount';
import { getTitleFromKey } from '../screens/auth/profileNames';
import { isAllFillProfile } from '../utils/memberChecks';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));

let testDb: TestDatabase;
let admin: Firestore;

beforeEach(async () => {
  testDb = startTestDatabase();
  admin = testDb.client({ admin: true });
  testDb.actAs('me');
  await setDoc(doc(admin, 'Account', 'me'), { name: 'Mina', introduce: 'hi', state: 'login' });
  setAccountData({ id: 'me', name: 'Mina', introduce: 'hi' });
});
afterEach(() => testDb.close());

const account = async (uid: string) => (await getDoc(doc(admin, 'Account', uid))).data();
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('own account fields', () => {
  it('writes only the fields that carry a value and merges them into the held account', async () => {
    const next = updateMyAccount({ introduce: undefined, name: 'x', writeReview: false });
    expect(next).toMatchObject({ id: 'me', name: 'x', introduce: 'hi', writeReview: false });
    expect(store.getState().auth.myAccount).toBe(getMyAccount());
    await settle();
    expect(await account('me')).toEqual({ name: 'x', introduce: 'hi', state: 'login', writeReview: false });
  });

  it('puts the held account back when the write fails', async () => {
    setAccountData({ id: 'ghost', name: 'Old' });
    updateMyAccount({ name: 'New', introduce: 'x' });
    expect(getMyAccount()).toMatchObject({ name: 'New', introduce: 'x' });
    await settle();
    expect(getMyAccount()).toEqual({ id: 'ghost', name: 'Old' });
  });

  it('changes the held account only, unset values included', async () => {
    updateLocalMyAccount({ introduce: undefined });
    expect(getMyAccount()).toEqual({ id: 'me', name: 'Mina', introduce: undefined });
    await settle();
    expect((await account('me'))?.introduce).toBe('hi');
  });

  it('reads profile completeness, field titles and days since joining', () => {
    expect(isAllFillProfile(undefined)).toBe(false);
    expect(isAllFillProfile({ id: 'a', image: {} as never, introduce: 'x' })).toBe(false);
    expect(isAllFillProfile({ id: 'a', image: {} as never, introduce: 'x', birthday: Timestamp.now() })).toBe(true);
    expect(['introduce', 'birthday', 'countryCode', 'languageCode', 'name'].map(getTitleFromKey)).toEqual([
      'Introduction', 'Birthday', 'Country', 'Language', '',
    ]);
    expect(getDayFromJoin()).toBe(365);
    setAccountData({ id: 'me', createAt: { _seconds: Math.floor(Date.now() / 1000) - 36 * 3600, _nanoseconds: 0 } });
    expect(getDayFromJoin()).toBeCloseTo(1.5, 2);
  });
});

describe('review prompt', () => {
  it('asks twice and remembers the answer on "Close"', () => {
    jest.useFakeTimers();
    askAboutReview();
    const first = store.getState().modal;
    expect(first.dialogTitle).toBe('Rate Tirsala');
    expect(first.dialogContent).toBe('Thank you for using Tirsala.\nEnjoying Tirsala?');
    expect(first.dialogButton.map((button) => button.text)).toEqual(['Not well..', 'I love it!']);
    first.dialogButton[1].onPress?.();
    jest.advanceTimersByTime(500);
    jest.useRealTimers();
    const second = store.getState().modal;
    expect(second.dialogContent).toBe('Please introduce Tirsala. Precious reviews are very helpful.');
    second.dialogButton.find((button) => button.text === 'Close')?.onPress?.();
    expect(getMyAccount()?.writeReview).toBe(true);

    first.dialogButton[0].onPress?.();
    expect(store.getState().modal.modalLeaveOpinion).toBe(true);
  });
});

// Suspension runs in the back end: server/api/moderation.test.ts, myAccount.backend.test.ts.

describe('block list clean-up', () => {
  it('drops the gone and suspended members from the stored list, and keeps the rest in order', async () => {
    await setDoc(doc(admin, 'Account', 'c'), { state: 'login' });
    await setDoc(doc(admin, 'Account', 'a'), { state: 'logout' });
    await setDoc(doc(admin, 'Account', 's'), { state: 'stop' });
    // "later" was blocked after the list to check was taken: it stays.
    await setDoc(doc(admin, 'Block', 'me'), { myDirectBlockUidList: ['c', 'gone', 's', 'a', 'later'], postHideUidList: ['h'] });
    await reloadBlockList('me', ['c', 'gone', 's', 'a']);
    expect((await getDoc(doc(admin, 'Block', 'me'))).data()).toEqual({ myDirectBlockUidList: ['c', 'a', 'later'], postHideUidList: ['h'] });
  });

  it('writes nothing when a read fails', async () => {
    await setDoc(doc(admin, 'Block', 'me'), { myDirectBlockUidList: ['old'] });
    await expect(reloadBlockList('me', ['ok', 'bad/id'])).rejects.toThrow();
    expect((await getDoc(doc(admin, 'Block', 'me'))).data()).toEqual({ myDirectBlockUidList: ['old'] });
  });
});
