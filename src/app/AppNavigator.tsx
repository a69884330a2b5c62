import { StyleSheet, View } from 'react-native';
import { useShownLanguage } from '../i18n/languageHolder';
import LoadingOverlay from '../overlays/LoadingOverlay';
import ModalDailyReward from '../overlays/ModalDailyReward';
import ModalGetSuperLike from '../overlays/ModalGetSuperLike';
import ModalLeaveOpinion from '../overlays/ModalLeaveOpinion';
import ModalLevelUp from '../overlays/ModalLevelUp';
import ModalSuperLike from '../overlays/ModalSuperLike';
import ModalSuperLikeSender from '../overlays/ModalSuperLikeSender';
import ModalSuperLikeTaker from '../overlays/ModalSuperLikeTaker';
import ModalWriteFooter from '../screens/instant/ModalWriteFooter';
import RootNavigation from './RootNavigation';

/** The navigation with the nine app-wide overlays above it; later ones draw on top. */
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
      <LoadingOverlay />
      <ModalSuperLike />
      <ModalSuperLikeSender />
      <ModalSuperLikeTaker />
      <ModalLevelUp />
      <ModalGetSuperLike />
      <ModalWriteFooter />
      <ModalLeaveOpinion />
      <ModalDailyReward />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
