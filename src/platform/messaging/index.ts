import type { MessagingModule } from './types';

export type { MessageListener, RemoteMessage } from './types';
export { prepareNotificationChannel } from './channel';

// EXPO_PUBLIC_BACKEND is inlined at build time, so the bundler drops the implementation not
// chosen (and with it the Firebase SDK from the local build). Phones take firebase.native.ts,
// Cloud Messaging through the native Firebase library.
const impl: MessagingModule =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase').firebaseImplementation
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./local').localImplementation;

export const hasPermission = impl.hasPermission;
export const requestPermission = impl.requestPermission;
export const getToken = impl.getToken;
export const onMessage = impl.onMessage;
export const onNotificationOpenedApp = impl.onNotificationOpenedApp;
export const getInitialNotification = impl.getInitialNotification;
export const setBackgroundMessageHandler = impl.setBackgroundMessageHandler;
