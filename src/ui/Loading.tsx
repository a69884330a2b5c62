import { ActivityIndicator } from 'react-native';
import { getColor } from './colors';

/** The loading spinner, 30 × 30. */
export function Loading() {
  return <ActivityIndicator testID="loading" size={30} color={getColor().PRIMARY} />;
}
