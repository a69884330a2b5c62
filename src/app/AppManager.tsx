import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { loadProposeListAsync } from '../actions/alarms';
import { getInitChattingList } from '../actions/chatList';
import { loadBlockInfoAsync } from '../actions/blockInfo';
import { updateMyAccount } from '../actions/myAccount';
import { createPost } from '../actions/post';
import { getCurrentMyQuest } from '../actions/quest';
import { clearAd, initAd } from '../actions/rewardedAd';
import { API_StopUser, API_UpdateVerified } from '../data/cloudApi';
import { accountRef, pushTokenRef, readAccount } from '../data/accounts';
import { recordDevice } from '../data/deviceOwners';
import { db } from '../data/firestoreAccess';
import { get as getLocal, LocalKeys } from '../data/localCache';
import { pathSegment } from '../data/pathSegment';
import type { Account, LoginInfo } from '../data/types';
import { initializeAds } from '../platform/ads';
import {
  requestConsentInfoUpdate, requestTrackingPermission, showConsentForm,
} from '../platform/adsConsent';
import { subscribeAppState, type AppStateKind, type AppStateSubscription } from '../platform/appState';
import { auth } from '../platform/auth';
import { setBadgeCount } from '../platform/badge';
import { appPlatform, getNetworkFacts, getUniqueId, isIosSimulator } from '../platform/device';
import { getDoc, runTransaction, serverTimestamp, setDoc, updateDoc } from '../platform/firestore';
import { getToken, hasPermission, requestPermission } from '../platform/messaging';
import { syncUpdate, type OfferedUpdate } from '../platform/updates';
import type { AppStore } from '../store/store';
import { appStore } from './appStore';
import { instantCommentActions } from '../store/instantCommentSlice';
import { mainActions } from '../store/mainSlice';
import { getText } from '../utils/text';
import { getTimeFromTimestamp } from '../data/timestamps';
import { getDiff } from '../utils/time';
import { createChatRoomListener, type ChatRoomListener } from './listeners/chatRoomListener';
import { createInstantCommentListener, type InstantCommentListener } from './listeners/instantCommentListener';
import { ActionManager, ModalManager } from '../services/managers';
import { isTester } from '../services/MyAccountHolder';

/** What the controller asks of the device and the outside services. */
export interface ControllerPlatform {
  os: typeof Platform.OS;
  isIosSimulator(): boolean;
  pushPermission(): Promise<string>;
  requestPushPermission(): Promise<unknown>;
  pushToken(): Promise<string>;
  requestTrackingPermission(): Promise<unknown>;
  initializeAds(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  uniqueId(): Promise<string>;
  carrier(): Promise<string | undefined>;
  consentInfo(): Promise<{ status: string; isConsentFormAvailable: boolean }>;
  showConsentForm(): Promise<void>;
  emailVerified(): boolean;
  syncUpdate(confirm: (update: OfferedUpdate) => Promise<boolean>): Promise<unknown>;
  subscribeAppState(listener: (state: AppStateKind) => void): AppStateSubscription;
}

export const devicePlatform: ControllerPlatform = {
  os: Platform.OS,
  isIosSimulator,
  pushPermission: hasPermission,
  requestPushPermission: requestPermission,
  pushToken: getToken,
  requestTrackingPermission,
  initializeAds,
  setBadgeCount,
  uniqueId: getUniqueId,
  carrier: async () => {
    const facts = await getNetworkFacts();
    return facts.type === 'cellular' ? facts.carrier : undefined;
  },
  consentInfo: requestConsentInfoUpdate,
  showConsentForm,
  emailVerified: () => auth.currentUser?.emailVerified === true,
  syncUpdate: (confirm) => syncUpdate({ confirm }),
  subscribeAppState,
};

export interface ControllerOptions {
  store?: AppStore;
  platform?: ControllerPlatform;
  now?: () => number;
}

export interface SignedInController {
  /** Starts the controller (the signed-in scene does once the home feed's first page is on screen). */
  mount(): void;
  unmount(): void;
  onActive(): void;
  onBackground(): void;
  isChatRoomListConnected(): boolean;
  isInstantConnected(): boolean;
}

const REFRESH_AFTER_MINUTES = 5;
const EXEMPT_COUNTRIES = ['GH', 'NG'];

const ignore = () => {};

/** Asks the member about an offered update; a mandatory one has only "Update". */
function confirmUpdate(update: OfferedUpdate): Promise<boolean> {
  return new Promise((resolve) => {
    const text = getText('Updates are available. Would you like to start the update?');
    const content = update.description ? `${text}\n\n${update.description}` : text;
    const accept = { text: getText('Update'), onPress: () => resolve(true) };
    const buttons = update.mandatory ? [accept] : [{ text: getText('No'), onPress: () => resolve(false) }, accept];
    ModalManager.dialogMessage(getText('Update'), content, buttons);
  });
}

/**
 * The invisible controller of the signed-in app: loads the first chat rooms and requests,
 * keeps the live listeners up while the app is in the foreground, and runs the account's
 * one-time checks. Every step ignores its own failures.
 */
export function createSignedInController(options: ControllerOptions = {}): SignedInController {
  const store = options.store ?? appStore;
  const platform = options.platform ?? devicePlatform;
  const now = options.now ?? Date.now;
  const dispatch = store.dispatch;
  const account = (): Account | undefined => store.getState().auth.myAccount;
  const uid = account()?.id;

  let lastCheck = now();
  let appStateSubscription: AppStateSubscription | undefined;
  const chatRooms: ChatRoomListener | undefined = uid ? createChatRoomListener(dispatch, uid, now) : undefined;
  const instant: InstantCommentListener = createInstantCommentListener(dispatch, uid);

  const run = (step: () => Promise<unknown> | unknown) => {
    try {
      Promise.resolve(step()).catch(ignore);
    } catch {
      // A failing step leaves the others running.
    }
  };

  function myAccountRef() {
    return accountRef(uid as string);
  }

  async function initializeGoogleAdsAndAndroidNotificationSetting(): Promise<void> {
    if (platform.os === 'ios') {
      await platform.requestTrackingPermission().catch(ignore);
      await platform.initializeAds();
    } else if (platform.os === 'android') {
      const status = await platform.pushPermission();
      if (status !== 'authorized' && status !== 'provisional') void platform.requestPushPermission().catch(ignore);
    }
  }

  /** Saves a changed push token (only the token) or notes the sign-in time. */
  async function updateAccountInfo(): Promise<void> {
    const me = account();
    if (!uid || !me || platform.isIosSimulator()) return;
    const status = await platform.pushPermission();
    const token = status === 'denied' ? '' : await platform.pushToken();
    // The token is the member's alone: kept where only the member and the back end read it.
    const tokenRef = pushTokenRef(uid);
    const saved = await getDoc(tokenRef);
    const changed = token !== (saved.data()?.fcmToken ?? '');
    if (changed) await setDoc(tokenRef, { fcmToken: token });
    if (me.state === 'logout') {
      // Only a "logout" found in the database turns into "login": a suspension written
      // meanwhile must not be overwritten from a stale copy.
      await runTransaction(db, async (tx) => {
        const stored = await tx.get(myAccountRef());
        if (stored.exists() && stored.data().state === 'logout') tx.update(myAccountRef(), { state: 'login' });
      });
      return;
    }
    if (changed || isTester()) return;
    await updateDoc(myAccountRef(), { lastLogin: serverTimestamp(), os: appPlatform() });
  }

  async function updateVerifiedInfo(): Promise<void> {
    const me = account();
    if (!me || me.verified === true) return;
    const login = await getLocal<LoginInfo>(LocalKeys.loginInfo);
    if (login?.type === 'google' || login?.type === 'apple' || platform.emailVerified()) {
      // The back end decides from the sign-in it knows; members cannot mark themselves verified.
      const reply = await API_UpdateVerified({ uid: me.id });
      if (reply?.isSuccess && reply.account) ActionManager.setAnsweredAccount(reply.account as Account);
    }
  }

  function getBlockInfo(): void {
    run(() => dispatch(loadBlockInfoAsync()));
  }

  function initBadge(): void {
    if (platform.os === 'ios') run(() => platform.setBadgeCount(0));
  }

  /** The birthday post, once a year, between 01:00 and 21:59 local time on the day. */
  async function checkBirthday(): Promise<void> {
    const me = account();
    if (!me?.birthday) return;
    const born = dayjs(getTimeFromTimestamp(me.birthday));
    const today = dayjs(now());
    // new Date rolls 29 February over to 1 March in a common year.
    const midnight = new Date(today.year(), born.month(), born.date()).getTime();
    const hours = Math.trunc((now() - midnight) / 3_600_000);
    if (me.lastBirthYear === today.year()) return;
    if (hours > 0 && hours < 22) {
      void createPost({ text: '', eventType: 'birthday' }).catch(ignore);
      updateMyAccount({ lastBirthYear: today.year() });
    }
  }

  async function checkVisibleTooltip(): Promise<void> {
    const closed = await getLocal(LocalKeys.closedVisibleTooltip);
    if (closed === undefined) dispatch(mainActions.showSuperLikeTooltip(true));
  }

  async function checkDeviceId(): Promise<void> {
    const me = account();
    const deviceId = await platform.uniqueId();
    if (!me || !uid || !deviceId) return;
    // Recorded once per device in the member's own list (never in the world-readable account).
    await recordDevice(uid, deviceId, appPlatform());
  }

  /** New accounts on a mobile carrier the configuration lists are stopped. */
  async function checkBadIpAddress(): Promise<void> {
    const me = account();
    if (!me) return;
    if (me.createAt && getDiff(me.createAt, 'h') >= 1) return;
    const carrier = await platform.carrier();
    if (!carrier || EXEMPT_COUNTRIES.includes(me.countryCode ?? '')) return;
    const badCarrier = store.getState().remoteConfig.badCarrier;
    if (Array.isArray(badCarrier) && badCarrier.includes(carrier) && uid) {
      // The back end suspends, after finding the carrier in its own copy of the list.
      const reply = await API_StopUser({ uid: pathSegment(uid), warningType: 'fraud', carrier });
      if (!reply.isSuccess) return;
      ActionManager.setMyAccount({ ...me, state: 'stop', warningType: 'fraud' });
      ActionManager.changeScene('Stop');
    }
  }

  async function processInitAd(): Promise<void> {
    const consent = await platform.consentInfo();
    if (consent.isConsentFormAvailable && consent.status === 'REQUIRED') await platform.showConsentForm();
    initAd();
  }

  async function refreshMyAccount(): Promise<void> {
    if (!uid) return;
    const fresh = await readAccount(uid);
    if (!fresh) return;
    ActionManager.setMyAccount(fresh);
    if (fresh.state === 'stop') ActionManager.changeScene('Stop');
    else if (fresh.state === 'stopWithdraw') ActionManager.changeScene('StopWithdraw');
  }

  function checkRegularly(): void {
    const minutes = Math.floor((now() - lastCheck) / 60_000);
    if (minutes <= REFRESH_AFTER_MINUTES) return;
    lastCheck = now();
    run(updateAccountInfo);
    getBlockInfo();
    run(refreshMyAccount);
    run(() => getCurrentMyQuest(account()));
  }

  function onActive(): void {
    initBadge();
    checkRegularly();
    instant.connectServer();
    chatRooms?.connect();
    run(() => dispatch(loadProposeListAsync()));
    run(() => platform.syncUpdate(confirmUpdate));
  }

  function onBackground(): void {
    chatRooms?.disconnect();
    instant.disconnectServer();
    dispatch(instantCommentActions.initInstantComment());
  }

  function start(): void {
    run(() => dispatch(getInitChattingList()));
    run(() => dispatch(loadProposeListAsync()));
    chatRooms?.connect();
    run(initializeGoogleAdsAndAndroidNotificationSetting);
    run(() => getCurrentMyQuest(account()));
    run(updateAccountInfo);
    run(updateVerifiedInfo);
    initBadge();
    run(checkBirthday);
    run(checkVisibleTooltip);
    run(checkDeviceId);
    run(checkBadIpAddress);
    run(processInitAd);
    appStateSubscription?.remove();
    appStateSubscription = platform.subscribeAppState((state) => {
      if (state === 'active') onActive();
      else if (state === 'background') onBackground();
    });
    instant.connectServer();
  }

  return {
    mount: start,
    unmount() {
      chatRooms?.disconnect();
      clearAd();
      instant.disconnectServer();
      dispatch(instantCommentActions.initInstantComment());
      appStateSubscription?.remove();
      appStateSubscription = undefined;
    },
    onActive,
    onBackground,
    isChatRoomListConnected: () => chatRooms?.isConnected() ?? false,
    isInstantConnected: () => instant.isConnected(),
  };
}
