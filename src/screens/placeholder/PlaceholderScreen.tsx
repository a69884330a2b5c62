import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { getColor } from '../../ui/colors';

/** Stands in for a screen that is not built yet; shows its route name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  const color = getColor();
  return (
    <View testID={route.name} style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <Text style={{ color: color.text.grey }}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
