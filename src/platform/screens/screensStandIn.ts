/**
 * What the web bundle takes for react-native-screens (metro.config.js). In a browser the library's
 * screens stay off unless enableScreens() turns them on, which the app never calls, and its one
 * user there, the bottom tab navigator, asks only whether they are on and then draws plain views.
 * The library's index would bring all its components along (about 3.5 kB gzip before the first card).
 */
export function screensEnabled(): boolean {
  return false;
}
