import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store';
import { SuperLikeIcon, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { InstantTabRoom } from '../../ui/InstantTabRoom';
import { numberWithCommas } from '../../utils/numbers';
import { getText } from '../../utils/text';
import AdTimerButton from './AdTimerButton';

/** The balance and the ad that earns a free super like. */
export default function ShopScreen() {
  const palette = usePalette();
  const balance = useAppSelector((state) => state.auth.myAccount?.superLike);
  return (
    <View testID="ShopScreen" style={own.fill}>
      <View style={own.header}>
        <Text variant="headerBold" style={own.fill}>{getText('Shop')}</Text>
        <SuperLikeIcon size={18} color={palette.ERROR} />
        <Text testID="shopBalance" variant="titleBold"> {String(numberWithCommas(balance))}</Text>
        <View style={own.gap} />
        <InstantTabRoom />
      </View>
      <ScrollView>
        <AdTimerButton />
      </ScrollView>
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  gap: { width: 15 },
});
