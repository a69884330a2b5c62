import * as Notifications from 'expo-notifications';
import type { AuthorizationStatus, MessagingModule, RemoteMessage } from './types';

function status(permission: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  if (permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permission.granted) return 'authorized';
  return permission.canAskAgain ? 'notDetermined' : 'denied';
}

function fromContent(id: string, content: Notifications.NotificationContent): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    if (value !== undefined && value !== null) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { messageId: id, data, notification: { title: content.title ?? undefined, body: content.body ?? undefined } };
}

const fromResponse = (response: Notifications.NotificationResponse) =>
  fromContent(response.notification.request.identifier, response.notification.request.content);

/** Cloud Messaging on phones, through the platform's notification service. */
export const expoImplementation: MessagingModule = {
  hasPermission: async () => status(await Notifications.getPermissionsAsync()),
  requestPermission: async () => status(await Notifications.requestPermissionsAsync()),
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromContent(notification.request.identifier, notification.request.content)),
    );
    return () => subscription.remove();
  },
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(fromResponse(response)));
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? fromResponse(response) : null;
  },
  setBackgroundMessageHandler() {
    // The system shows background notifications from the push's notification part.
  },
};
