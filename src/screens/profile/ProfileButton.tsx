import { Pressable, StyleSheet } from 'react-native';
import { getTitleFromKey } from '../auth/profileNames';
import type { Account } from '../../data/types';
import { useAppSelector } from '../../store';
import { Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { FontAwesome5 } from '../../ui/icons';
import { getTextFromCountryCode } from '../../utils/countryTable';
import { getText } from '../../utils/text';
import { getTimeStringFromTimestamp } from '../../utils/time';
import { languageName } from '../auth/languageTable';

export type ProfileKey = 'birthday' | 'countryCode' | 'languageCode';

/** The shown value of a profile field; undefined when it has none (a private birthday too). */
export function profileValueText(account: Account | undefined, key: ProfileKey): string | undefined {
  const value = account?.[key];
  if (value == null || value === '') return undefined;
  if (key === 'countryCode') return getTextFromCountryCode(String(value)) || String(value);
  if (key === 'languageCode') return languageName(String(value));
  return getTimeStringFromTimestamp(value, 'YYYY-MM-DD') || undefined;
}

interface Props {
  profileKey: ProfileKey;
  onPress: (key: ProfileKey) => void;
}

export default function ProfileButton({ profileKey, onPress }: Props) {
  const palette = usePalette();
  const account = useAppSelector((state) => state.auth.myAccount);
  const value = profileValueText(account, profileKey);
  return (
    <Pressable testID={`profileButton-${profileKey}`} onPress={() => onPress(profileKey)} style={[own.row, { borderBottomColor: palette.grey.light }]}>
      <Text variant="contentBold" style={own.flex}>{getTitleFromKey(profileKey)}</Text>
      {value === undefined
        ? <Text color="primary">{getText('Select')}</Text>
        : <Text testID={`profileValue-${profileKey}`}>{value}</Text>}
      <FontAwesome5 name="angle-right" size={16} color={palette.grey.primary} style={own.angle} />
    </Pressable>
  );
}

const own = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1 },
  flex: { flex: 1 },
  angle: { marginLeft: 8 },
});

