import { StyleSheet, View } from 'react-native';
import { useShownLanguage } from '../i18n/languageHolder';
import LoadingOverlay from '../overlays/LoadingOverlay';
import OverlayHost from './OverlayHost';
import RootNavigation from './RootNavigation';

/** The navigation with the app-wide overlays above it: the modals' one host, the loading overlay on top. */
export default function AppNavigator() {
  // The overlays are drawn anew in a new language, as the navigation is.
  const language = useShownLanguage();
  return (
    <View style={styles.fill}>
      <RootNavigation />
      <Overlays key={language} />
    </View>
  );
}

function Overlays() {
  return (
    <>
      <OverlayHost />
      <LoadingOverlay />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
