// Whether moderation banned this device: asked at every start, and at each sign-in.
import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { readBlockedDevice } from '../data/blockDeviceIds';
import { getUniqueId } from '../platform/device';

const SCENE_SETTLE_MS = 500;

/** True when moderation banned this device; the lookup fails open (false). */
export async function isDeviceBanned(): Promise<boolean> {
  try {
    const deviceId = await getUniqueId();
    return !!deviceId && !!(await readBlockedDevice(deviceId));
  } catch {
    return false;
  }
}

/** Tells a banned device so and moves it to the final scene. */
export function stopBannedDevice(): void {
  ActionManager.changeScene('StopWithdraw');
  // Shown once the final scene's navigator is up: one opened before would go with the old one.
  setTimeout(() => ModalManager.transMessage('This is a blocked account.'), SCENE_SETTLE_MS);
}

/** True when this device is banned; the member has then been told and moved to the final scene. */
export async function checkBlock(): Promise<boolean> {
  if (!(await isDeviceBanned())) return false;
  stopBannedDevice();
  return true;
}
