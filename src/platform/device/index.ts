import type { NetworkFacts } from './types';

export type { NetworkFacts } from './types';
export { firstLocaleCodes, getDeviceLocales } from './deviceLocales';
export { appPlatform } from './appPlatform';

const DEVICE_ID_KEY = 'deviceId';

function newId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  cryptoApi.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's stand-in for a device's unique id: made once and kept in this browser's storage,
 * so a ban on it holds across reloads. The empty text where the browser keeps no storage.
 */
export async function getUniqueId(): Promise<string> {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return '';
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = newId();
      storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

/** A browser counts as a real device: nothing here is an emulator. */
export function isRealDevice(): boolean {
  return true;
}

export function isIosSimulator(): boolean {
  return false;
}

/** Browsers report no carrier. */
export async function getNetworkFacts(): Promise<NetworkFacts> {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  return { type: online ? 'unknown' : 'none', isConnected: online };
}
