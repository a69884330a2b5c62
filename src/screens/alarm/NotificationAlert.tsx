import { View } from 'react-native';

/** The drop-down banner of pushes received in the foreground. */
export default function NotificationAlert() {
  return <View testID="NotificationAlert" pointerEvents="none" />;
}
