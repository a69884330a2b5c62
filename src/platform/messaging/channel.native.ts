import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { Platform } from 'react-native';
import { PUSH_CHANNEL, PUSH_SOUND } from '../../../shared/pushes';

/**
 * Android posts every push to the channel it names, with that channel's sound: the app makes it
 * at each start, under `name` in the member's language (the system keeps the channel's first
 * sound and importance, and takes a new name). iOS needs none.
 */
export async function prepareNotificationChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(PUSH_CHANNEL, {
    name,
    importance: AndroidImportance.HIGH,
    sound: PUSH_SOUND,
  });
}
