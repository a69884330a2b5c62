import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { FlexView, hairlineWidth, RowButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo } from '../../ui/icons';

/** A full-width row with a chevron that opens a picker. */
export function SelectRow({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID: string }) {
  const palette = usePalette();
  return (
    <RowButton testID={testID} style={[own.row, { borderBottomColor: palette.grey.light }]} onPress={onPress}>
      {children}
      <FlexView />
      <Entypo name="chevron-down" size={18} color={palette.grey.primary} />
    </RowButton>
  );
}

const own = StyleSheet.create({
  row: { height: 30, marginHorizontal: 15, borderBottomWidth: hairlineWidth },
});
