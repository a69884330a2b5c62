import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { RoleConfig } from '../../data/config';
import type { Account } from '../../data/types';
import { usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { FastImage } from '../../ui/images';
import { levelImages } from '../../ui/levelImages';
import { Text } from '../../ui/Text';
import { isTodayBirthday } from '../../utils/birthday';

const TOP_LEVEL = 150;

/** The picture name of a level badge ("lv01" to "lv150"). */
export function levelImageName(level: unknown, account?: Pick<Account, 'id' | 'level'> | null): string {
  const value = typeof level === 'number' && level !== 0 ? level : account?.level;
  if (value == null || value === 0) return 'lv01';
  if (account?.id && RoleConfig.officialAdministrators.includes(account.id)) return `lv${TOP_LEVEL}`;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value < TOP_LEVEL) {
    return `lv${String(value).padStart(2, '0')}`;
  }
  return `lv${TOP_LEVEL}`;
}

export interface LevelIconProps {
  account?: Account | null;
  level?: number;
  style?: StyleProp<ViewStyle>;
}

function LevelIconView({ account, level, style }: LevelIconProps) {
  const name = levelImageName(level, account);
  return <FastImage testID={`level-${name}`} source={levelImages[name]} style={[own.badge, style] as never} />;
}

/** A member's level badge, the size of a country flag. */
export const LevelIcon = memo(LevelIconView);

export interface LevelWithNameProps {
  account?: Account | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function LevelWithNameView({ account, style, textStyle }: LevelWithNameProps) {
  const palette = usePalette();
  return (
    <View style={[own.row, style]}>
      <LevelIcon account={account} level={account ? undefined : 1} />
      <Text variant="contentBold" numberOfLines={1} style={[own.name, textStyle]}>
        {account?.name ?? ''}
      </Text>
      {isTodayBirthday(account) ? (
        <FontAwesome testID="birthdayCake" name="birthday-cake" size={14} color={palette.PRIMARY} />
      ) : null}
    </View>
  );
}

/** Level badge, name and, on the member's birthday, a cake. */
export const LevelWithName = memo(LevelWithNameView);

const own = StyleSheet.create({
  badge: { width: 21, height: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 250, marginLeft: 2, marginRight: 2 },
});
