import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { adminFirestore, arrayUnion, collection, doc, getDoc, getDocs, setDoc, Timestamp, writeBatch } from '../db';
import { stopUser } from './moderation';
import { Refusal } from './reply';
import { callWithDb } from './testCall';

let rules: RulesDatabase;
const db = () => adminFirestore(rules.database);
const call = (uid: string, body: Record<string, unknown>, isAdmin = false) => callWithDb(db(), uid, body, isAdmin);
const read = async (path: string) => (await getDoc(doc(db(), path))).data();

beforeEach(async () => {
  rules = startRulesDatabase();
  await setDoc(doc(db(), 'CachedData/RemoteConfig'), { manager: { newMember: ['mgr'] }, badCarrier: ['Listed Mobile'] });
  await setDoc(doc(db(), 'Account/newbie'), { level: 3, state: 'login', warningCount: 1 });
  await setDoc(doc(db(), 'Account/newbie/DeviceId/dev-1'), { createAt: Timestamp.now() });
  await setDoc(doc(db(), 'Account/veteran'), { level: 6, state: 'login' });
  await setDoc(doc(db(), 'Account/leaving'), { level: 2, state: 'stopWithdraw' });
  await setDoc(doc(db(), 'Post/p1'), { uid: 'newbie', text: 'x' });
});
afterEach(() => rules.close());

describe('manager/stopUser', () => {
  test('bans the devices and keeps the posts of a member who failed verification', async () => {
    await expect(stopUser(call('admin', { uid: 'newbie', warningType: 'verify' }, true))).resolves.toMatchObject({ isSuccess: true });
    expect(await read('Account/newbie')).toMatchObject({ state: 'stop', warningCount: 2, warningType: 'verify' });
    expect(await read('BlockDeviceId/dev-1')).toMatchObject({ uid: 'newbie' });
    expect(await read('Post/p1')).toBeDefined();
  });

  test("keeps the member's posts and logs a manager's suspension", async () => {
    await stopUser(call('mgr', { uid: 'newbie', warningType: 'abuse' }));
    expect(await read('Account/newbie')).toMatchObject({ state: 'stop', warningType: 'abuse' });
    expect(await read('Post/p1')).toBeDefined();
    const log = (await getDocs(collection(db(), 'ManagerBlock'))).docs.map((entry) => entry.data());
    expect(log).toEqual([{ manager: 'mgr', reported: 'newbie', warningType: 'abuse', createAt: expect.anything() }]);
  });

  test.each([
    ['an administrator who is no manager', 'admin', [] as string[]],
    ['an administrator who is also a manager', 'admin', ['admin']],
  ])('logs the suspension by %s only when it is a manager', async (_case, caller, extraManagers) => {
    await setDoc(doc(db(), 'CachedData/RemoteConfig'), { manager: { newMember: ['mgr', ...extraManagers] } });
    await stopUser(call(caller, { uid: 'veteran', warningType: 'personalInfoLeak' }, true));
    expect(await read('Account/veteran')).toMatchObject({ state: 'stop' });
    expect((await getDocs(collection(db(), 'ManagerBlock'))).size).toBe(extraManagers.length);
  });

  test("deletes the member's posts when its own profile words suspend it, but not for the carrier check", async () => {
    await setDoc(doc(db(), 'Post/p2'), { uid: 'veteran', text: 'y' });
    await stopUser(call('newbie', { uid: 'newbie', warningType: 'fraud', carrier: 'Listed Mobile' }));
    expect(await read('Post/p1')).toBeDefined();
    await stopUser(call('veteran', { uid: 'veteran', warningType: 'fraud' }));
    expect(await read('Post/p2')).toBeUndefined();
    expect((await getDocs(collection(db(), 'ManagerBlock'))).size).toBe(0);
  });

  test('leaves an account that is withdrawing untouched', async () => {
    await expect(stopUser(call('admin', { uid: 'leaving', warningType: 'abuse' }, true))).resolves.toMatchObject({ isSuccess: false });
    expect(await read('Account/leaving')).toEqual({ level: 2, state: 'stopWithdraw' });
  });

  test.each([
    ['a member suspending another', 'bob', 'newbie', 'abuse', undefined],
    ['a manager suspending a member above level 5', 'mgr', 'veteran', 'abuse', undefined],
    ['a manager using an administrator reason', 'mgr', 'newbie', 'personalInfoLeak', undefined],
    ['a member suspending itself for another reason', 'newbie', 'newbie', 'abuse', undefined],
    ['a carrier check naming a carrier the configuration does not list', 'newbie', 'newbie', 'fraud', 'Other Mobile'],
  ])('refuses %s', async (_case, caller, target, warningType, carrier?: string) => {
    await expect(stopUser(call(caller, { uid: target, warningType, carrier }))).rejects.toBeInstanceOf(Refusal);
    expect((await read(`Account/${target}`))?.state).toBe('login');
    expect((await getDocs(collection(db(), 'BlockDeviceId'))).size).toBe(0);
  });

  test('lets a member suspend itself for fraud (the checks of its own app)', async () => {
    await expect(stopUser(call('veteran', { uid: 'veteran', warningType: 'fraud' }))).resolves.toMatchObject({ isSuccess: true });
    expect(await read('Account/veteran')).toMatchObject({ state: 'stop', warningType: 'fraud', warningCount: 1 });
  });

  test('lets a new member on a listed carrier suspend itself', async () => {
    const reply = stopUser(call('newbie', { uid: 'newbie', warningType: 'fraud', carrier: 'Listed Mobile' }));
    await expect(reply).resolves.toMatchObject({ isSuccess: true });
    expect(await read('Account/newbie')).toMatchObject({ state: 'stop', warningType: 'fraud' });
  });
});

/** The member records a device as its app does: in its own list and under the device, in one commit (the rules allow it). */
async function listDevice(uid: string, deviceId: string): Promise<void> {
  const member = rules.as(uid);
  await writeBatch(member)
    .set(doc(member, `Account/${uid}/DeviceId/${deviceId}`), { createAt: Timestamp.now(), listed: true })
    .set(doc(member, `DeviceOwner/${deviceId}`), { uids: arrayUnion(uid) }, { merge: true })
    .commit();
}

describe('device bans', () => {
  const banned = async (device: string) => (await getDoc(doc(db(), `BlockDeviceId/${device}`))).exists();
  test.each([
    ["a throwaway account that lists another member's device and suspends itself", 'throwaway', ['victim-phone', 'own-phone'], false, { 'victim-phone': false, 'own-phone': true }],
    ['an administrator suspending a member with its own device', 'admin', [], true, { 'victim-phone': true }],
  ] as const)('%s bans only devices no other account holds', async (_case, caller, listed, isAdmin, expected) => {
    await setDoc(doc(db(), 'Account/victim'), { level: 20, state: 'login' });
    await listDevice('victim', 'victim-phone');
    await setDoc(doc(db(), 'Account/throwaway'), { level: 1, state: 'login' });
    for (const id of listed) await listDevice('throwaway', id);
    const target = caller === 'admin' ? 'victim' : 'throwaway';
    await expect(stopUser(call(caller, { uid: target, warningType: 'fraud' }, isAdmin))).resolves.toMatchObject({ isSuccess: true });
    for (const [device, isBanned] of Object.entries(expected)) expect([device, await banned(device)]).toEqual([device, isBanned]);
  });
});

describe('a self-suspension naming many devices', () => {
  test('bans a bounded number of them, each looked up in the device index, while others are served', async () => {
    // Accounts beside it: the work must not grow with them.
    for (let i = 0; i < 200; i++) await setDoc(doc(db(), `Account/member${i}`), { level: 4, state: 'login' });
    await listDevice('member7', 'dev-0007');
    await setDoc(doc(db(), 'Account/mass'), { level: 1, state: 'login' });
    for (let i = 0; i < 1000; i += 100) {
      const batch = writeBatch(db());
      for (let j = i; j < i + 100; j++) batch.set(doc(db(), `Account/mass/DeviceId/dev-${String(j).padStart(4, '0')}`), { createAt: Timestamp.now() });
      await batch.commit();
    }
    const { engine } = rules.database;
    const before = engine.rowsRead;
    const suspension = stopUser(call('mass', { uid: 'mass', warningType: 'fraud', carrier: 'Listed Mobile' }));
    // Another member's read while it runs, and the yardstick: a second read alone.
    const during = (async () => {
      const at = Date.now();
      await getDoc(doc(rules.as('member1'), 'Account/member2'));
      return Date.now() - at;
    })();
    await expect(suspension).resolves.toMatchObject({ isSuccess: true });
    const alone = Date.now();
    await getDoc(doc(rules.as('member1'), 'Account/member3'));
    expect(await during).toBeLessThan(50 * (Date.now() - alone) + 1000);
    // Ten devices at most, each one index read: a few dozen rows, not accounts times devices.
    expect(engine.rowsRead - before).toBeLessThan(200);
    const bans = (await getDocs(collection(db(), 'BlockDeviceId'))).docs.map((entry) => entry.id);
    expect(bans.length).toBeLessThanOrEqual(10);
    // A device another account lists is never banned.
    expect(bans).not.toContain('dev-0007');
  });
});
