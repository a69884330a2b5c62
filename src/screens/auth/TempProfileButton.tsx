import { StyleSheet, Text } from 'react-native';
import { Button } from '../../ui/buttons';
import { useAppSelector } from '../../store';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import { getTitleFromKey, profileValueName } from './profileNames';

export interface TempProfileButtonProps {
  profileKey: 'countryCode' | 'languageCode';
  onPress(profileKey: 'countryCode' | 'languageCode'): void;
}

/** One chosen sign-up field: its title and the chosen value's name, or "Select". */
export default function TempProfileButton({ profileKey, onPress }: TempProfileButtonProps) {
  const value = useAppSelector((state) => state.unauth.temporaryAccount[profileKey]) as string | undefined;
  const color = getColor();
  return (
    <Button
      testID={`profileButton-${profileKey}`}
      accessibilityRole="button"
      style={[styles.row, { borderColor: color.grey.light }]}
      onPress={() => onPress(profileKey)}
    >
      <Text style={[styles.title, { color: color.text.base }]}>{getTitleFromKey(profileKey)}</Text>
      {value ? (
        <Text style={{ color: color.text.base }}>{profileValueName(profileKey, value)}</Text>
      ) : (
        <Text style={{ color: color.ERROR }}>{getText('Select')}</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: 'bold' },
});
