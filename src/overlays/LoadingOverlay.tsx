import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../store';
import { getColor } from '../ui/colors';
import { Loading } from '../ui/Loading';

/**
 * The app-wide loading overlay; the back button does nothing while it shows. It is a view over
 * the navigation rather than a window of its own: on iOS a second modal window presented while
 * another comes or goes (a dialog route, a modal) never shows, which left either one stuck.
 */
export default function LoadingOverlay() {
  const loading = useAppSelector((state) => state.scene.loading);
  useEffect(() => {
    if (!loading) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [loading]);
  if (!loading) return null;
  return (
    <View testID="LoadingOverlay" style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: getColor().CURTAIN_WHITE_50 }]}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
});
