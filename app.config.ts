import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings reach the native projects from the environment of the build; nothing here is a
// secret, and a setting left unset leaves out only what needs it.
const env = process.env;

// Google's published sample app ids: builds without an advertising account still start the ad
// SDK (which refuses to start with no id) and get test ads only.
const SAMPLE_ADS_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const list = (value: string | undefined) => (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
  const firebaseApp = Boolean(googleServicesJson && googleServiceInfoPlist);
  return {
    ...config,
    name: 'palvorinta',
    slug: 'palvorinta',
    version: '1.0.0',
    orientation: 'portrait',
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
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/appIcon/icon.png' },
    runtimeVersion: { policy: 'appVersion' },
    ...updates(),
    plugins: [
      'expo-system-ui',
      'expo-localization',
      'expo-secure-store',
      ['expo-image-picker', {
        photosPermission: 'palvorinta uses your photos and videos when you add them to a post, a comment, a chat or your profile.',
        cameraPermission: 'palvorinta uses the camera when you take a photo for a post, a chat, your profile or a verification.',
        microphonePermission: 'palvorinta uses the microphone for the sound of the videos you record.',
      }],
      ['expo-audio', {
        microphonePermission: 'palvorinta uses the microphone to record the voice clips you send in posts, comments and chats.',
      }],
      ['expo-tracking-transparency', {
        userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.',
      }],
      ['expo-notifications', { icon: './assets/appIcon/icon.png' }],
      'expo-video',
      ['react-native-google-mobile-ads', {
        androidAppId: env.EXPO_PUBLIC_ADS_ANDROID_APP_ID || SAMPLE_ADS_ANDROID_APP_ID,
        iosAppId: env.EXPO_PUBLIC_ADS_IOS_APP_ID || SAMPLE_ADS_IOS_APP_ID,
        skAdNetworkItems: list(env.EXPO_PUBLIC_ADS_SKADNETWORK_ITEMS),
        userTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
      }],
      // iOS returns from Google's sign-in page through the client's URL scheme (or the one in the
      // Firebase service file); Android needs no native setting.
      ...(env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME
        ? [['@react-native-google-signin/google-signin', { iosUrlScheme: env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME }] as [string, object]]
        : firebaseApp
          ? ['@react-native-google-signin/google-signin']
          : []),
      // Analytics needs the Firebase project's service files; a build without them logs no events.
      ...(firebaseApp ? ['@react-native-firebase/app'] : []),
      'react-native-compressor',
    ],
    extra: { firebaseApp },
  };
};
