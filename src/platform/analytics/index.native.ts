// Drives @react-native-firebase/analytics once the build ships it; until then events are counted
// in memory only.
interface AnalyticsLibrary {
  default(): { logEvent(name: string, params?: Record<string, unknown>): Promise<void> };
}

const logged: string[] = [];

export async function logEvent(name: string): Promise<void> {
  logged.push(name);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional until the build ships it
    const library = require('@react-native-firebase/analytics') as AnalyticsLibrary;
    await library.default().logEvent(name);
  } catch {
    // Analytics never stands in the member's way.
  }
}

export function loggedEvents(): readonly string[] {
  return logged;
}
