import { Pressable, StyleSheet, Text } from 'react-native';
import { getText } from '../utils/text';
import { getColor } from './colors';

/** The outlined "Retry" of the screens that say the server cannot be reached; light enough for the start screen. */
export function RetryButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const color = getColor();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.retry, { borderColor: color.PRIMARY }]}>
      <Text style={{ color: color.PRIMARY }}>{getText('Retry')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 12, paddingHorizontal: 18, paddingVertical: 8, borderWidth: 1, borderRadius: 16 },
});
