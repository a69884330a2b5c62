import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Account } from '../data/types';
import { getSourceFromAccount, type PictureSize } from '../utils/accountPicture';
import { usePalette } from './colors';
import { FlagIcon } from './FlagIcon';
import { MaterialCommunityIcons } from './icons';
import { FastImage } from './images';
import { hairlineWidth } from './styles';

export interface AccountImageProps {
  account?: Account | null;
  /** The member's uid; it changes nothing drawn. */
  id?: string;
  size?: PictureSize;
  style?: StyleProp<ViewStyle>;
  /** Marks an operator with a crown. */
  isManager?: boolean;
}

function AccountImageView({ account, size = 'small', style, isManager }: AccountImageProps) {
  const palette = usePalette();
  return (
    <View>
      <FastImage testID="accountPicture" source={getSourceFromAccount(account, size)} style={style as never} />
      <FlagIcon
        account={account}
        style={[own.badge, { backgroundColor: palette.grey.light, borderColor: palette.grey.primary }]}
      />
      {isManager ? (
        <View testID="managerCrown" style={own.crown}>
          <MaterialCommunityIcons name="crown" size={16} color={palette.YELLOW} />
        </View>
      ) : null}
    </View>
  );
}

/** A member's picture with a round flag badge on its top-left corner. */
export const AccountImage = memo(AccountImageView);

const own = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: -2,
    top: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: hairlineWidth * 2,
  },
  crown: { position: 'absolute', right: -4, top: -8 },
});
