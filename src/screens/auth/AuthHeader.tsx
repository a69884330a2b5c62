import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { getColor } from '../../ui/colors';

/** A screen title with a back button. */
export default function AuthHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const color = getColor();
  return (
    <View style={[styles.header, { borderColor: color.grey.light }]}>
      <Button testID="backButton" accessibilityRole="button" accessibilityLabel="back" style={styles.back} onPress={() => navigation.goBack()}>
        <Text style={[styles.arrow, { color: color.text.base }]}>{'‹'}</Text>
      </Button>
      <Text style={[styles.title, { color: color.text.base }]}>{title}</Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
});
