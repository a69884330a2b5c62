import * as Notifications from 'expo-notifications';

/** The number on the app's icon. */
export async function setBadgeCount(count: number): Promise<void> {
  try {
    await Notifications.setBadgeCountAsync(Math.max(0, count));
  } catch {
    // Badges are decoration; a refusal changes nothing else.
  }
}
