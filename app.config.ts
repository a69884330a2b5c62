import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings reach the native projects from the environment of the build; nothing here is a
// secret, and a setting left unset leaves out only what needs it.
const env = process.env;

// Google's published sample app ids: builds without an advertising account still start the ad
// SDK (which refuses to start with no id) and get test ads only.
const SAMPLE_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// The app's colours: its primary colour, and the start screen's background in the light and the
// dark scheme (src/ui/colors.ts), which the splash screen shows until the start screen is drawn.
const PRIMARY = '#DA70D6';
const LIGHT_BACKGROUND = '#FFFFFF';
const DARK_BACKGROUND = '#000000';

// One text for the microphone, which two plugins (voice clips and the camera's videos) would
// otherwise each set, the last one winning.
const MICROPHONE_PURPOSE =
  'palvorinta uses the microphone to record the voice clips you send in posts, comments and chats, and the sound of the videos you record.';
const TRACKING_PURPOSE = 'This identifier will be used to deliver personalized ads to you.';

// Permissions the libraries declare that the app does not use: the carrier name needs no phone
// state, nothing draws over other apps, and pictures come through the system's picker, which
// needs no storage access.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const list = (value: string | undefined) => (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);

/** The iOS Google client's reversed id that a Firebase service file holds, if it holds one. */
function reversedClientId(projectRoot: string, plist: string | undefined): string | undefined {
  const path = plist && resolve(projectRoot, plist);
  if (!path || !existsSync(path)) return undefined;
  return /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(readFileSync(path, 'utf8'))?.[1];
}

function updates(): Pick<ExpoConfig, 'updates'> {
  if (!env.EXPO_UPDATES_URL) return { updates: { enabled: false } };
  if (!env.EXPO_UPDATES_CODE_SIGNING_CERTIFICATE) {
    // An update channel is only opened with code signing: unsigned bundles are never run.
    throw new Error('EXPO_UPDATES_URL needs EXPO_UPDATES_CODE_SIGNING_CERTIFICATE (the certificate that signs updates).');
  }
  return {
    updates: {
      enabled: true,
      url: env.EXPO_UPDATES_URL,
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: env.EXPO_UPDATES_CODE_SIGNING_CERTIFICATE,
      codeSigningMetadata: { keyid: env.EXPO_UPDATES_CODE_SIGNING_KEY_ID ?? 'main', alg: 'rsa-v1_5-sha256' },
    },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesJson = env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
  const firebaseApp = Boolean(googleServicesJson && googleServiceInfoPlist);
  const projectId = env.EAS_PROJECT_ID;
  // iOS returns from Google's sign-in page through this scheme; without one the app offers no
  // Google sign-in on iOS (the native library would fail). Android needs no native setting.
  const googleIosUrlScheme = env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || reversedClientId(projectRoot, googleServiceInfoPlist);
  return {
    ...config,
    name: 'palvorinta',
    slug: 'palvorinta',
    version: '1.0.0',
    orientation: 'portrait',
    // Links into the app (palvorinta://post/<id>, ...), read by the navigation's linking table.
    scheme: 'palvorinta',
    icon: './assets/appIcon/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.palvorinta',
      buildNumber: '21',
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'app.palvorinta',
      versionCode: 21,
      adaptiveIcon: {
        foregroundImage: './assets/appIcon/adaptive-foreground.png',
        monochromeImage: './assets/appIcon/adaptive-monochrome.png',
        backgroundColor: PRIMARY,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/appIcon/icon.png' },
    runtimeVersion: { policy: 'appVersion' },
    ...updates(),
    plugins: [
      // React Native Firebase takes the Firebase SDK as Swift packages, which link only into
      // dynamic frameworks (pod install stops on static linkage); React Native's prebuilt core
      // is not made for frameworks, so it is built from source.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic', buildReactNativeFromSource: true } }],
      ['expo-splash-screen', {
        image: './assets/appIcon/splash.png',
        imageWidth: 80,
        resizeMode: 'contain',
        backgroundColor: LIGHT_BACKGROUND,
        dark: { image: './assets/appIcon/splash.png', backgroundColor: DARK_BACKGROUND },
      }],
      'expo-system-ui',
      'expo-localization',
      // The protected store holds the remembered login without asking for Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-image-picker', {
        photosPermission: 'palvorinta uses your photos and videos when you add them to a post, a comment, a chat or your profile.',
        cameraPermission: 'palvorinta uses the camera when you take a photo for a post, a chat, your profile or a verification.',
        microphonePermission: MICROPHONE_PURPOSE,
      }],
      // Voice clips and videos play only while the app is open.
      ['expo-audio', { microphonePermission: MICROPHONE_PURPOSE, enableBackgroundPlayback: false }],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_PURPOSE }],
      // Every push plays the app's chime (scripts/art/chime.mjs), in both projects.
      ['expo-notifications', { icon: './assets/appIcon/notification.png', color: PRIMARY, sounds: ['./assets/sounds/notificationsound.wav'] }],
      // The words of translated pushes in every language of the app.
      './plugins/pushTexts.ts',
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      ['react-native-google-mobile-ads', {
        androidAppId: env.EXPO_PUBLIC_ADS_ANDROID_APP_ID || SAMPLE_ADS_ANDROID_APP_ID,
        iosAppId: env.EXPO_PUBLIC_ADS_IOS_APP_ID || SAMPLE_ADS_IOS_APP_ID,
        skAdNetworkItems: list(env.EXPO_PUBLIC_ADS_SKADNETWORK_ITEMS),
        userTrackingUsageDescription: TRACKING_PURPOSE,
      }],
      ...(googleIosUrlScheme
        ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, object]]
        : []),
      // Analytics and pushes need the Firebase project's service files; a build without them logs
      // no events and, on Firebase, gets no pushes.
      ...(firebaseApp ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      'react-native-compressor',
    ],
    extra: {
      ...config.extra,
      firebaseApp,
      googleSignInOnIos: Boolean(googleIosUrlScheme),
      ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}),
    },
  };
};
