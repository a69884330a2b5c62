import { StyleSheet } from 'react-native';
import { CenterButton, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Ionicons } from '../../ui/icons';

export interface MenuButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A square media button of the composer: an icon over its label. */
export function MenuButton({ icon, label, onPress, testID }: MenuButtonProps) {
  const palette = usePalette();
  return (
    <CenterButton testID={testID} style={[own.square, { backgroundColor: palette.PRIMARY }]} onPress={onPress}>
      <Ionicons name={icon} size={24} color={palette.text.buttonText} />
      <Text variant="subtitleBold" color="buttonText">
        {label}
      </Text>
    </CenterButton>
  );
}

export const TILE_SIZE = 65;

const own = StyleSheet.create({
  square: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10, marginRight: 10 },
});
