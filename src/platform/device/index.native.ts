import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';
import type { NetworkFacts } from './types';

export type { DeviceLocale, NetworkFacts } from './types';
export { firstLocaleCodes, getDeviceLocales } from './deviceLocales';
export { appPlatform, type AppPlatform } from './appPlatform';

/** The platform's id of this device for this app; the empty text when it has none. */
export async function getUniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}

export function isRealDevice(): boolean {
  return Device.isDevice;
}

export function isIosSimulator(): boolean {
  return Platform.OS === 'ios' && !Device.isDevice;
}

/**
 * The connection type. The carrier's name needs a cellular module the build does not ship yet,
 * so `carrier` stays unset and carrier checks find nothing to act on.
 */
export async function getNetworkFacts(): Promise<NetworkFacts> {
  const state = await Network.getNetworkStateAsync();
  return { type: String(state.type ?? 'unknown').toLowerCase(), isConnected: state.isConnected !== false };
}
