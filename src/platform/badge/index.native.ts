import { setBadgeCountAsync } from 'expo-notifications';

/** The number on the app's icon. */
export async function setBadgeCount(count: number): Promise<void> {
  try {
    await setBadgeCountAsync(Math.max(0, count));
  } catch {
    // Badges are decoration; a refusal changes nothing else.
  }
}
