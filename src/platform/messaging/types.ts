export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** One push as the app's handlers see it; `data` is the all-text map the sender built. */
export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

export interface MessagingModule {
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token, which the member keeps as `fcmToken` in its private `Account/{uid}/Private/push`. */
  getToken(): Promise<string>;
  /** Pushes received while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Notifications tapped while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The notification whose tap started the app, once per start; null when there is none. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
