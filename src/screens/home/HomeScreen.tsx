import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppManager from '../../app/AppManager';
import { DataManager } from '../../app/managers/DataManager';
import { getColor } from '../../ui/colors';

/** The home feed; it mounts the signed-in controller once and lends its navigation handle. */
export default function HomeScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    DataManager.setNavigation(navigation);
  }, [navigation]);
  const color = getColor();
  return (
    <View testID="HomeScreen" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <AppManager />
      <Text style={{ color: color.text.grey }}>HomeScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
