import { useEffect } from 'react';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { styles } from '../../ui/styles';
import { BaseView, View } from '../../ui/views';
import { getColor } from '../../ui/colors';
import { Loading } from '../../ui/Loading';
import { getText } from '../../utils/text';
import { useWithdrawalStatus, withdrawal } from '../../store/withdrawalStatus';

/** The last screen of a withdrawn or banned account; it offers no way out. */
export default function StopWithdrawScreen() {
  const status = useWithdrawalStatus();
  const color = getColor();
  // A finished request is forgotten when the scene closes (the app restarts into a new one).
  useEffect(() => () => withdrawal.reset(), []);

  if (status === 'pending' || status === 'failed') {
    return (
      <BaseView style={{ backgroundColor: color.background.primary }}>
        <View testID="StopWithdrawPending" style={[styles.flex, styles.justifyContentCenter, { alignItems: 'center' }]}>
          <Loading />
        </View>
      </BaseView>
    );
  }
  return (
    <BaseView style={{ backgroundColor: color.background.primary }}>
      <View testID="StopWithdrawScreen" style={styles.flex}>
        <ScreenHeader title={getText('Processing complete')} disableBackButton />
        <View style={styles.paddingHorizontal10}>
          <Text>{getText('There is no more data to display.')}</Text>
          <Text>{getText('Thank you for using.')}</Text>
        </View>
      </View>
    </BaseView>
  );
}
