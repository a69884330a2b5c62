import { isRealDevice } from '../../platform/device';
import { getToken, hasPermission, requestPermission } from '../../platform/messaging';

/** Asks for push permission on a real device that has not granted it in full; never fails. */
export async function notificationCheck(): Promise<void> {
  try {
    if (!isRealDevice()) return;
    if ((await hasPermission()) === 'authorized') return;
    if ((await requestPermission()) === 'authorized') await getToken();
  } catch {
    // Pushes are optional at start-up.
  }
}
