import { backend, localServerUrl } from '../platform/settings';

function apiBase(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return backend === 'local' ? `${localServerUrl()}/api/` : '';
}

const API_URL = apiBase();

/** The build's own configuration; every address is a setting of the build. */
export const AppConfig = {
  API_URL,
  privacyPolicy: `${API_URL}info/privacyPolicy`,
  termsOfUse: `${API_URL}info/termsOfUse`,
  androidLink: process.env.EXPO_PUBLIC_ANDROID_STORE_URL ?? '',
  iosLink: process.env.EXPO_PUBLIC_IOS_STORE_URL ?? '',
  tenorBanner: process.env.EXPO_PUBLIC_TENOR_BANNER_URL ?? '',
  translateUrl: process.env.EXPO_PUBLIC_TRANSLATE_URL ?? 'https://translate.google.com/',
} as const;

/** The build number that the remote configuration's version numbers are compared with. */
export const BUILD_NUMBER = 21;
