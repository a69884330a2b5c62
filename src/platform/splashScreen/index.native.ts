import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the system's splash screen up past the first frame; called once, as the app loads. */
export function keepSplashScreen(): void {
  preventAutoHideAsync().catch(() => {
    // Too late (the splash is gone already): nothing to keep.
  });
}

/** Lets the splash screen go; again and again harmless. */
export function hideSplashScreen(): void {
  hideAsync().catch(() => {
    // Nothing left to hide.
  });
}
