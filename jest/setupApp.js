jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// The web view's native module is not in the test runtime; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props, ref) => require('react').createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});
// The video player's native module is not in the test runtime either.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = { play: () => {}, pause: () => {}, replace: () => {}, release: () => {}, addListener: () => ({ remove: () => {} }) };
  return { __esModule: true, VideoView: View, useVideoPlayer: () => player, createVideoPlayer: () => player };
});
// Phone libraries with no native side in tests: Google sign-in ships its own mock; the ad
// network, analytics and the video encoder get small ones that behave like their modules.
// (its package's export map hides the setup file, so it is found next to the package file)
require(require('node:path').join(
  require('node:path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
  'jest/build/jest/setup',
));
jest.mock('react-native-google-mobile-ads', () => require('./mocks/googleMobileAds'));
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({ app: 'default' })),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('react-native-compressor', () => ({
  __esModule: true,
  Video: { compress: jest.fn(async (path) => path) },
}));
// Files the app ships beside its code are read where they lie (jest/shippedFileTransformer.js
// hands out their paths); the asset library that finds them in an app's package has no native side here.
jest.mock('../src/platform/appFiles', () => ({
  readAppFile: async (file) => require('node:fs').readFileSync(file, 'utf8'),
}));
