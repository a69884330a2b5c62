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
