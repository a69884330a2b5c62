import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { OwnerInfo } from '../../data/types';
import { usePalette } from '../../ui/colors';
import { FlagIcon } from '../../ui/FlagIcon';
import { FastImage } from '../../ui/images';
import { hairlineWidth } from '../../ui/styles';
import { Text } from '../../ui/Text';
import { ImageConstants } from '../../utils/ImageConstants';
import { LevelIcon } from './levels';

export interface OwnerAccountImageProps {
  ownerInfo?: Partial<OwnerInfo> | null;
  style?: StyleProp<ViewStyle>;
}

function OwnerAccountImageView({ ownerInfo, style }: OwnerAccountImageProps) {
  const palette = usePalette();
  const uri = ownerInfo?.imageUri;
  const source = typeof uri === 'string' && uri !== '' ? { uri } : ImageConstants.noImage;
  return (
    <View>
      <FastImage testID="ownerPicture" source={source} style={style as never} />
      <FlagIcon
        countryCode={ownerInfo?.countryCode}
        style={[own.flag, { backgroundColor: palette.grey.light, borderColor: palette.grey.primary }]}
      />
    </View>
  );
}

/** The picture of a post's or comment's author from its snapshot, with the flag badge. */
export const OwnerAccountImage = memo(OwnerAccountImageView);

export interface OwnerLevelWithNameProps {
  ownerInfo?: Partial<OwnerInfo> | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function OwnerLevelWithNameView({ ownerInfo, style, textStyle }: OwnerLevelWithNameProps) {
  return (
    <View style={[own.row, style]}>
      <LevelIcon level={ownerInfo?.level} />
      <Text variant="contentBold" numberOfLines={1} style={[own.name, textStyle]}>
        {ownerInfo?.name ?? ''}
      </Text>
    </View>
  );
}

/** The level badge and the name of an author snapshot. */
export const OwnerLevelWithName = memo(OwnerLevelWithNameView);

const own = StyleSheet.create({
  flag: {
    position: 'absolute', top: -2, left: -2, width: 18, height: 18, borderRadius: 9,
    borderWidth: hairlineWidth * 2, overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 250, marginLeft: 2 },
});
