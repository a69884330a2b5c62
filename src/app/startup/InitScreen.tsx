import { Image, StyleSheet, Text, View } from 'react-native';
import { getColor } from '../../ui/colors';
import { Loading } from '../../ui/Loading';
import { RetryButton } from '../../ui/RetryButton';
import { getText } from '../../utils/text';
import { useStartupProgress } from './startupProgress';

const smallIcon = require('../../../assets/appIcon/icon.png');

/** The start scene's screen: the start-up sequence's progress (InitScene runs it) and its retry. */
export default function InitScreen() {
  const color = getColor();
  const { status, failed, retry } = useStartupProgress();
  return (
    <View testID="InitScreen" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <Image source={smallIcon} style={styles.icon} resizeMode="contain" accessibilityLabel="app icon" />
      <View style={styles.row}>
        {failed ? null : <Loading />}
        <Text testID="initStatus" style={[styles.status, { color: color.PRIMARY }]}>
          {status}
        </Text>
      </View>
      {failed ? (
        <RetryButton testID="initRetry" onPress={retry} />
      ) : null}
      <Text style={[styles.hint, { color: color.text.base }]}>
        {getText('If the loading takes too long, please turn the app off completely and then on again.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 80, height: 80, marginBottom: 10, borderRadius: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 12, marginLeft: 10 },
  hint: { fontSize: 12, textAlign: 'center', marginHorizontal: 20, marginTop: 10 },
});
