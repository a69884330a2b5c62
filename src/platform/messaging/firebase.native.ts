import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { getPermissionsAsync, IosAuthorizationStatus, requestPermissionsAsync, type NotificationPermissionsStatus } from 'expo-notifications';
import { firebaseEmulators } from '../settings';
import type { AuthorizationStatus, MessagingModule, RemoteMessage } from './types';

function status(permission: NotificationPermissionsStatus): AuthorizationStatus {
  if (permission.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permission.granted) return 'authorized';
  return permission.canAskAgain ? 'notDetermined' : 'denied';
}

function fromFirebase(message: FirebaseMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification: { title: message.notification?.title, body: message.notification?.body },
    sentTime: message.sentTime,
  };
}

// Cloud Messaging needs the Firebase app of the build's service files (app.config.ts); a build
// without them, or one on the emulators (which have no Cloud Messaging), takes no pushes.
const available = () => Constants.expoConfig?.extra?.firebaseApp === true && !firebaseEmulators;

/**
 * Cloud Messaging on phones. The token is Cloud Messaging's registration token on both platforms
 * (on iOS the library trades the APNs token for it), the only kind the back end can send to.
 * The system's permission is asked through the notification library, which also asks Android
 * 13's notification permission.
 */
export const firebaseImplementation: MessagingModule = {
  hasPermission: async () => status(await getPermissionsAsync()),
  requestPermission: async () => status(await requestPermissionsAsync()),
  getToken: async () => (available() ? getToken(getMessaging()) : ''),
  onMessage(listener) {
    return available() ? onMessage(getMessaging(), (message) => listener(fromFirebase(message))) : () => undefined;
  },
  onNotificationOpenedApp(listener) {
    return available() ? onNotificationOpenedApp(getMessaging(), (message) => listener(fromFirebase(message))) : () => undefined;
  },
  async getInitialNotification() {
    if (!available()) return null;
    const message = await getInitialNotification(getMessaging());
    return message ? fromFirebase(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    if (available()) setBackgroundMessageHandler(getMessaging(), (message) => handler(fromFirebase(message)));
  },
};
