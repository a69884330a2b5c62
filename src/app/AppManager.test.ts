import { appStore as store } from './appStore';
import { doc, setDoc, Timestamp, updateDoc } from '../platform/firestore';
import type { AppStateKind } from '../platform/appState';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../actions/testing/members';
import { createSignedInController, devicePlatform, type ControllerPlatform } from './AppManager';

withTestDatabase();

function fakeDevice() {
  const listeners = new Set<(state: AppStateKind) => void>();
  const platform: ControllerPlatform = {
    ...devicePlatform,
    os: 'android',
    isIosSimulator: () => false,
    pushPermission: async () => 'authorized',
    requestPushPermission: async () => 'authorized',
    pushToken: async () => 'token-1',
    setBadgeCount: async () => {},
    uniqueId: async () => 'device-1',
    carrier: async () => undefined,
    consentInfo: async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false }),
    emailVerified: () => false,
    syncUpdate: async () => 'upToDate',
    subscribeAppState: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const emit = (state: AppStateKind) => listeners.forEach((listener) => listener(state));
  return { platform, emit, listenerCount: () => listeners.size };
}

describe('signed-in controller', () => {
  it('starts, drops its listeners in the background, catches up in the foreground and refreshes after 6 minutes', async () => {
    let clock = Date.now();
    const me = await createMember('me', { state: 'logout' });
    const friend = await createMember('friend');
    await setDoc(doc(service(), 'Account', me.id, 'Friend', friend.id), {
      type: 'friend', isFriend: true, latest: Timestamp.fromMillis(clock - 3_600_000),
    });
    await setDoc(doc(service(), 'Account', me.id, 'Friend', 'asker'), {
      type: 'receiveRequest', isFriend: false, latest: Timestamp.fromMillis(clock),
    });
    signIn(me);
    const device = fakeDevice();
    const controller = createSignedInController({ platform: device.platform, now: () => clock });
    controller.mount();

    await eventually(() => store.getState().chatting.chattingRoomList.length === 1);
    await eventually(() => store.getState().alarm.proposeList.length === 1);
    expect([controller.isChatRoomListConnected(), controller.isInstantConnected()]).toEqual([true, true]);
    // Only the token is written, into the member's private document (never the world-readable
    // account), and "logout" turns into "login" because the database says so.
    await eventually(async () => (await read('Account', me.id))?.state === 'login');
    expect(await read('Account', me.id, 'Private', 'push')).toEqual({ fcmToken: 'token-1' });
    await eventually(async () => Boolean(await read('Account', me.id, 'DeviceId', 'device-1')));
    expect(await read('Account', me.id)).not.toHaveProperty('fcmToken');
    expect(await read('Account', me.id)).not.toHaveProperty('deviceId');
    expect(store.getState().main.superLikeTooltip).toBe(true);

    device.emit('background');
    expect([controller.isChatRoomListConnected(), controller.isInstantConnected()]).toEqual([false, false]);
    clock += 60_000;
    // A message arrives while the app is in the background.
    await updateDoc(doc(service(), 'Account', me.id, 'Friend', friend.id), {
      latest: Timestamp.fromMillis(Date.now() + 1000), lastMessage: 'are you there?', unread: 1,
    });
    await updateDoc(doc(service(), 'Account', me.id), { state: 'stop' });

    device.emit('active');
    device.emit('active');
    await eventually(() => store.getState().chatting.chattingRoomList[0]?.lastMessage === 'are you there?');
    expect(store.getState().chatting.chattingRoomList).toHaveLength(1);
    // Less than 6 minutes since the last check: the account is not read again.
    expect(store.getState().scene.sceneState).not.toBe('Stop');

    device.emit('background');
    clock += 6 * 60_000;
    device.emit('active');
    await eventually(() => store.getState().scene.sceneState === 'Stop');
    expect(store.getState().auth.myAccount?.state).toBe('stop');

    controller.unmount();
    expect([controller.isChatRoomListConnected(), controller.isInstantConnected(), device.listenerCount()]).toEqual([
      false, false, 0,
    ]);
    expect(store.getState().instantComment.instantComments).toEqual([]);
  });
});
