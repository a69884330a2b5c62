import { Platform } from 'react-native';

export type AppPlatform = 'ios' | 'android';

/**
 * The platform the app reports and compares builds for. The web build stands in for the
 * Android app, so it reads the Android build number and reports "android".
 */
export function appPlatform(): AppPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
