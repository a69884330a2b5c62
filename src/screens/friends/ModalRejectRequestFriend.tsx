import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { StyleSheet, View } from 'react-native';
import { navigateTo } from '../../services/navigationRef';
import { useAppSelector } from '../../store';
import { Button, Text, TransparentFlexCenterButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';

/** Shown instead of the request card while the member may not send friend requests yet. */
export default function ModalRejectRequestFriend() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const level = useAppSelector((state) => state.auth.myAccount?.level);
  const lowLevel = level === 1;
  const lines = lowLevel
    ? ['Your level is 1.', 'You can request a friend from level 2 or higher.', 'Levels can be raised quickly by doing quests.', 'Do you want to go on a quest?']
    : ['The first step to making friends!', "That's who you are.", 'Please write a picture and self-introduction that expresses you.'];
  const go = () => {
    navigation.goBack();
    // The fun tab lives in the tab navigator under this stack: back down to it, then the tab.
    if (lowLevel) navigateTo(navigation, 'MainTabNavigation', { screen: 'FunNavigation' });
    else navigation.navigate('ModifyProfileScreen');
  };
  return (
    <TransparentFlexCenterButton testID="rejectRequestBackdrop" onPress={() => navigation.goBack()}>
      <View
        testID="ModalRejectRequestFriend"
        onStartShouldSetResponder={() => true}
        style={[own.card, { backgroundColor: palette.background.primary }]}
      >
        <Text variant="titleBold" style={own.center}>{getText('Friend request restrictions')}</Text>
        {lines.map((line) => (
          <Text key={line} style={own.center}>{getText(line)}</Text>
        ))}
        <Button testID="rejectRequestGo" variant="contained" style={own.button} onPress={go}>
          <Text color="buttonText">{getText(lowLevel ? 'Go to quest' : 'Edit profile')}</Text>
        </Button>
      </View>
    </TransparentFlexCenterButton>
  );
}

const own = StyleSheet.create({
  card: { width: '88%', borderRadius: 12, padding: 16, gap: 8 },
  center: { textAlign: 'center' },
  button: { alignItems: 'center', paddingVertical: 10, borderRadius: 8, marginTop: 6 },
});
