import { isRealDevice } from '../../platform/device';
import { getToken, hasPermission, prepareNotificationChannel, requestPermission } from '../../platform/messaging';
import { getText } from '../../utils/text';

/**
 * Makes the channel pushes are shown in, then asks for push permission on a real device that has
 * not granted it in full; never fails.
 */
export async function notificationCheck(): Promise<void> {
  try {
    await prepareNotificationChannel(getText('Notification')).catch(() => undefined);
    if (!isRealDevice()) return;
    if ((await hasPermission()) === 'authorized') return;
    if ((await requestPermission()) === 'authorized') await getToken();
  } catch {
    // Pushes are optional at start-up.
  }
}
