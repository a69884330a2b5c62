import * as sdk from 'firebase/messaging';
import { firebaseApp } from '../auth/firebaseApp';
import { firebaseEmulators } from '../settings';
import type { MessagingModule, RemoteMessage } from './types';

let instance: sdk.Messaging | undefined;
const messaging = () => (instance ??= sdk.getMessaging(firebaseApp()));

// Browsers without service workers, push or IndexedDB (some private windows, older Safari) have no
// Cloud Messaging: there the member simply gets no pushes, and the SDK is never started.
let supported: Promise<boolean> | undefined;
// Nor is there with the emulators, which have no Cloud Messaging of their own.
const isSupported = () => (supported ??= firebaseEmulators ? Promise.resolve(false) : sdk.isSupported().catch(() => false));

function fromPayload(payload: sdk.MessagePayload): RemoteMessage {
  return {
    messageId: payload.messageId,
    data: payload.data,
    notification: payload.notification && { title: payload.notification.title, body: payload.notification.body },
  };
}

const browserPermission = () =>
  typeof Notification === 'undefined'
    ? 'denied'
    : Notification.permission === 'granted'
      ? 'authorized'
      : Notification.permission === 'denied'
        ? 'denied'
        : 'notDetermined';

/**
 * Cloud Messaging of the web build; the browser shows background notifications through the service
 * worker the Firebase web build ships as /firebase-messaging-sw.js (scripts/messagingWorker.mjs).
 */
export const firebaseImplementation: MessagingModule = {
  hasPermission: async () => ((await isSupported()) ? browserPermission() : 'denied'),
  async requestPermission() {
    if (typeof Notification === 'undefined' || !(await isSupported())) return 'denied';
    await Notification.requestPermission();
    return browserPermission();
  },
  // No token where there is no messaging: the member's device then takes no pushes.
  getToken: async () =>
    (await isSupported()) ? sdk.getToken(messaging(), { vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY }) : '',
  onMessage(listener) {
    let unsubscribe: (() => void) | undefined;
    let stopped = false;
    void isSupported().then((yes) => {
      if (yes && !stopped) unsubscribe = sdk.onMessage(messaging(), (payload) => listener(fromPayload(payload)));
    });
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  },
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
