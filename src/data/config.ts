import { backend, firebaseEmulators, localServerUrl, pageOrigin } from '../platform/settings';

/** The build settings the configuration is made from (EXPO_PUBLIC_* values, inlined at build time). */
export interface ConfigSettings {
  apiUrl?: string;
  androidStoreUrl?: string;
  iosStoreUrl?: string;
  tenorBannerUrl?: string;
  translateUrl?: string;
}

/**
 * The cloud API's address: the setting, else the local back end's /api/, else (Firebase) the /api/
 * that Hosting sends to the function: the emulator's, or the web build's own site.
 */
function apiBase(configured: string | undefined): string {
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  if (backend === 'local') return `${localServerUrl()}/api/`;
  if (firebaseEmulators) return `http://${firebaseEmulators.host}:${firebaseEmulators.hostingPort}/api/`;
  const origin = pageOrigin();
  return origin ? `${origin}/api/` : '';
}

/**
 * The policy pages follow the API's base address, so changing that one setting moves them too.
 * Addresses are read when used: the local back end's own address may only be known at run time.
 */
export function buildAppConfig(settings: ConfigSettings) {
  return {
    get API_URL() {
      return apiBase(settings.apiUrl);
    },
    get privacyPolicy() {
      return `${apiBase(settings.apiUrl)}info/privacyPolicy`;
    },
    get termsOfUse() {
      return `${apiBase(settings.apiUrl)}info/termsOfUse`;
    },
    androidLink: settings.androidStoreUrl ?? '',
    iosLink: settings.iosStoreUrl ?? '',
    tenorBanner: settings.tenorBannerUrl ?? '',
    translateUrl: settings.translateUrl || 'https://translate.google.com/',
  } as const;
}

/** The build's own configuration; every address is a setting of the build. */
export const AppConfig = buildAppConfig({
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  androidStoreUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  tenorBannerUrl: process.env.EXPO_PUBLIC_TENOR_BANNER_URL,
  translateUrl: process.env.EXPO_PUBLIC_TRANSLATE_URL,
});

/** Comma-separated uids of a build setting. */
export function uidList(setting: string | undefined): readonly string[] {
  return (setting ?? '').split(',').map((uid) => uid.trim()).filter(Boolean);
}

/** The role lists are settings of the build; the back end keeps its own lists for what it allows. */
export const RoleConfig = {
  administrators: uidList(process.env.EXPO_PUBLIC_ADMIN_UIDS),
  officialAdministrators: uidList(process.env.EXPO_PUBLIC_OFFICIAL_ADMIN_UIDS),
  testers: uidList(process.env.EXPO_PUBLIC_TESTER_UIDS),
};

/** The build number that the remote configuration's version numbers are compared with. */
export const BUILD_NUMBER = 21;
