import { collection, doc, getDoc, getDocs, serverTimestamp, setDoc } from '../platform/firestore';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { setAccountData } from '../services/MyAccountHolder';
import { appStore as store } from '../app/appStore';
import { authActions } from '../store/authSlice';
import { sceneActions } from '../store/sceneSlice';
import { loadMyInquiries, sendInquiry } from './inquiry';
import {
  VERIFICATION_REQUEST_TEXT, recordNetworkState, reloadAccountOnReturn, requestVerification, withdrawWhileSuspended,
} from './suspension';
import { deleteVerifyImage } from './verificationPhoto';
import { readVerifyImage, withVerifyImage } from './verifyImage';
import { withdrawal } from '../store/withdrawalStatus';
import { eventually } from './testing/members';

// The app's database is the real engine, in this process, with the production rules; the member
// acts as itself and fixtures go in through the service side.
const me = 'member1';
let testDb: TestDatabase;
beforeAll(() => {
  testDb = startTestDatabase();
  testDb.actAs(me);
});
afterAll(() => testDb.close());
const service = () => testDb.admin;
// No one is signed in to the auth service here; the cloud API is unreachable.
jest.mock('../platform/auth', () => ({ currentIdToken: async () => undefined }));
jest.mock('../platform/device', () => ({
  getNetworkFacts: jest.fn(async () => ({ type: 'cellular', isConnected: true, carrier: 'Example Mobile' })),
}));


async function signInAs(fields: Record<string, unknown>) {
  await setDoc(doc(service(), 'Account', me), { name: 'One', state: 'stop', ...fields });
  const account = { id: me, name: 'One', state: 'stop', ...fields } as any;
  setAccountData(account);
  store.dispatch(authActions.setMyAccount(account));
  store.dispatch(sceneActions.changeScene('Stop'));
}

const scene = () => store.getState().scene.sceneState;
const myAccount = () => store.getState().auth.myAccount;

describe('return to the app', () => {
  test.each([
    ['login', 'Init'],
    ['stop', 'Stop'],
    ['stopWithdraw', 'Stop'],
  ])('a stored state %s leads to the scene %s', async (state, expected) => {
    await signInAs({ warningType: 'abuse' });
    await setDoc(doc(service(), 'Account', me), { state }, { merge: true });
    await reloadAccountOnReturn(me);
    expect(scene()).toBe(expected);
    expect(myAccount()?.state).toBe(state);
  });

  test('a missing account changes nothing', async () => {
    await signInAs({});
    await reloadAccountOnReturn('nobody');
    expect(scene()).toBe('Stop');
    expect(myAccount()?.id).toBe(me);
  });
});

describe('verification photo', () => {
  const photo = (id: string, extra: Record<string, unknown> = {}) =>
    setDoc(doc(service(), 'Account', me, 'VerifyImage', id), {
      id, origin: { uri: `http://files.test/${id}.jpg`, width: 10, height: 10, mime: 'image/jpeg' }, createAt: serverTimestamp(), ...extra,
    });

  test('the newest record is the photo; a deleted one is none, and every record stays', async () => {
    await signInAs({ warningType: 'verify' });
    expect(await readVerifyImage(me)).toBeUndefined();
    await photo('100');
    await photo('200');
    expect((await readVerifyImage(me))?.id).toBe('200');

    const account = await withVerifyImage(myAccount()!);
    store.dispatch(authActions.setMyAccount(account));
    setAccountData(account);
    deleteVerifyImage(me, account.verifyImage);
    expect(myAccount()?.verifyImage).toBeUndefined();
    // The record's deletion is written in the background.
    await eventually(async () => (await readVerifyImage(me)) === undefined);
    expect((await getDocs(collection(service(), 'Account', me, 'VerifyImage'))).size).toBe(2);
    // Never on the account that other members read.
    expect((await getDoc(doc(service(), 'Account', me))).data()?.verifyImage).toBeUndefined();
  });
});

describe('verification request', () => {
  test('without a photo nothing is written; with one each request is its own document', async () => {
    await signInAs({ warningType: 'verify' });
    expect(await requestVerification(myAccount())).toBe(false);
    const account = { ...myAccount()!, verifyImage: { id: '1', origin: { uri: 'x' } } };
    expect(await requestVerification(account)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(await requestVerification(account)).toBe(true);
    const requests = (await getDocs(collection(service(), 'Report'))).docs
      .map((snapshot: any) => snapshot.data())
      .filter((report: any) => report.text === VERIFICATION_REQUEST_TEXT);
    expect(requests).toHaveLength(2);
    expect(Object.keys(requests[0]).sort()).toEqual(['createAt', 'solved', 'text', 'uid']);
    expect(requests[0]).toMatchObject({ uid: me, solved: false });
  });
});

describe('inquiries', () => {
  test('a plain inquiry is written with empty references and read back newest first', async () => {
    await signInAs({});
    expect(await sendInquiry({ text: '' })).toBe(false);
    expect(await sendInquiry({ text: 'first' })).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(await sendInquiry({ text: 'about a member', reportedUid: 'other', reportedPostId: 'post9' })).toBe(true);
    await setDoc(doc(service(), 'Report', '1'), { uid: 'someoneElse', text: 'not mine', createAt: serverTimestamp() });
    const list = await loadMyInquiries();
    expect(list.map((report) => report.text).slice(0, 2)).toEqual(['about a member', 'first']);
    expect(list.find((report) => report.text === 'first')).toMatchObject({ image: null, reportedUid: null, reportedPostId: null, solved: false });
    expect(list.find((report) => report.text === 'about a member')).toMatchObject({ reportedUid: 'other', reportedPostId: 'post9' });
    expect(list.every((report) => report.uid === me)).toBe(true);
  });

  test('a reported id that is not one path segment is refused before anything is written', async () => {
    await signInAs({});
    await expect(sendInquiry({ text: 'x', reportedUid: 'a/b' })).rejects.toThrow();
  });
});

describe('network facts of a fraud suspension', () => {
  test('go to the operators only, merged with a new time', async () => {
    await signInAs({ warningType: 'fraud' });
    await setDoc(doc(service(), 'BadIpAddress', me), { earlier: true });
    await recordNetworkState(me);
    const record = (await getDoc(doc(service(), 'BadIpAddress', me))).data();
    expect(record).toMatchObject({ earlier: true, type: 'cellular', isConnected: true, carrier: 'Example Mobile' });
    expect(record?.createAt).toBeDefined();
    expect((await getDoc(doc(service(), 'Account', me))).data()?.netinfo).toBeUndefined();
  });
});

describe('withdrawal', () => {
  test('when the back end does not confirm it, the member is back in the suspension scene', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await signInAs({ warningType: 'abuse' });
    const account = myAccount()!;
    const done = withdrawWhileSuspended(account);
    expect(scene()).toBe('StopWithdraw');
    expect(withdrawal.current()).toBe('pending');
    expect(await done).toBe(false);
    expect(withdrawal.current()).toBe('failed');
    expect(scene()).toBe('Stop');
    expect(myAccount()?.state).toBe('stop');
    jest.useRealTimers();
  });
});
