import { Image, StyleSheet, Text, View } from 'react-native';
import { getColor } from '../../ui/colors';
import { Loading } from '../../ui/Loading';
import { getText } from '../../utils/text';

const smallIcon = require('../../../assets/appIcon/icon.png');

/** The start scene's screen: the icon, a spinner with the status line, and a standing hint. */
export default function InitScreen() {
  const color = getColor();
  const status = 'Loading..';
  return (
    <View testID="InitScreen" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <Image source={smallIcon} style={styles.icon} resizeMode="contain" accessibilityLabel="app icon" />
      <View style={styles.row}>
        <Loading />
        <Text testID="initStatus" style={[styles.status, { color: color.PRIMARY }]}>
          {getText(status)}
        </Text>
      </View>
      <Text style={[styles.hint, { color: color.text.base }]}>
        {getText('If the loading takes too long, please turn the app off completely and then on again.')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 80, height: 80, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 12, marginLeft: 10 },
  hint: { fontSize: 12, textAlign: 'center', marginHorizontal: 20, marginTop: 10 },
});
