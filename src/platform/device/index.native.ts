import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { getCarrierNameAsync } from 'expo-cellular';
import { isDevice } from 'expo-device';
import { getNetworkStateAsync } from 'expo-network';
import { Platform } from 'react-native';
import type { NetworkFacts } from './types';

export type { NetworkFacts } from './types';
export { firstLocaleCodes, getDeviceLocales } from './deviceLocales';
export { appPlatform } from './appPlatform';

/** The platform's id of this device for this app; the empty text when it has none. */
export async function getUniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return getAndroidId() ?? '';
    return (await getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}

export function isRealDevice(): boolean {
  return isDevice;
}

export function isIosSimulator(): boolean {
  return Platform.OS === 'ios' && !isDevice;
}

/** The connection type and, on a mobile connection, the carrier's name when the platform tells it. */
export async function getNetworkFacts(): Promise<NetworkFacts> {
  const state = await getNetworkStateAsync();
  const type = String(state.type ?? 'unknown').toLowerCase();
  const facts: NetworkFacts = { type, isConnected: state.isConnected !== false };
  if (type !== 'cellular') return facts;
  // Newer iOS versions answer no name; the carrier check then has nothing to act on.
  const carrier = await getCarrierNameAsync().catch(() => null);
  return carrier ? { ...facts, carrier } : facts;
}
