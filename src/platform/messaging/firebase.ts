import * as sdk from 'firebase/messaging';
import { firebaseApp } from '../auth/firebaseApp';
import type { MessagingModule, RemoteMessage } from './types';

let instance: sdk.Messaging | undefined;
const messaging = () => (instance ??= sdk.getMessaging(firebaseApp()));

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

/** Cloud Messaging of the web build; the browser shows background notifications through its service worker. */
export const firebaseImplementation: MessagingModule = {
  hasPermission: async () => browserPermission(),
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserPermission();
  },
  getToken: () => sdk.getToken(messaging(), { vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY }),
  onMessage: (listener) => sdk.onMessage(messaging(), (payload) => listener(fromPayload(payload))),
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
