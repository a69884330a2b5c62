import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { AntDesign } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';

export function filterText(filter: string[]): string {
  if (filter.length === 0) return `#${getText('All')}`;
  return filter.map((topic) => `#${topic}  `).join('');
}

/** The topic-filter bar at the head of the home feed. */
export function PostFilter() {
  const palette = usePalette();
  const filter = useAppSelector((state) => state.main.postFilter);
  return (
    <TouchableOpacity
      testID="postFilter"
      onPress={() => DataManager.getNavigation()?.navigate('ModalTopicFilter')}
      style={[own.row, { borderBottomColor: palette.grey.light }]}
    >
      <AntDesign name="filter" size={20} color={palette.text.base} />
      <View style={own.textBox}>
        <Text testID="postFilterText" numberOfLines={1}>{filterText(filter)}</Text>
      </View>
    </TouchableOpacity>
  );
}

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  textBox: { flex: 1, marginLeft: 8 },
});
