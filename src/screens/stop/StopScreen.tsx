import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { StopParamList } from '../../services/navigationParams';
import { useEffect, useState } from 'react';
import { ActionManager } from '../../services/managers/ActionManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { subscribeAppState } from '../../platform/appState';
import { useAppSelector } from '../../store';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { Button } from '../../ui/buttons';
import { Line } from '../../ui/lines';
import { createStyleSheet, hairlineWidth, styles } from '../../ui/styles';
import { BaseView, View } from '../../ui/views';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import { recordNetworkState, reloadAccountOnReturn, requestVerification, withdrawWhileSuspended } from '../../actions/suspension';
import { mayContactUs, reasonLine } from './suspensionReason';
import { withVerifyImage } from '../../actions/verifyImage';
import { navigateTo } from '../../services/navigationRef';

/** The notice of a suspended account, with the ways to write to the operators, verify or withdraw. */
export default function StopScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StopParamList>>();
  const account = useAppSelector((state) => state.auth.myAccount);
  const color = getColor();
  // The account is re-read for the uid it had when the screen opened.
  const [uid] = useState(account?.id);

  useEffect(() => {
    if (!uid) return undefined;
    const opened = account;
    if (opened) void withVerifyImage(opened).then((next) => next !== opened && ActionManager.setMyAccount(next));
    if (opened?.warningType === 'fraud') void recordNetworkState(uid);
    const subscription = subscribeAppState((state) => {
      if (state === 'active') void reloadAccountOnReturn(uid);
    });
    return () => subscription.remove();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid]);

  const canContact = mayContactUs(account?.warningCount);
  const needsVerification = account?.warningType === 'verify';
  let explanation = getText('The use of the service was limited according to the reason for the suspension.');
  if (canContact) {
    explanation += ` ${getText('If you think this is wrong, please tell us through the Contact Us button.')} ${getText(
      'We may not be able to respond to anything unrelated to your vocation or to a simple request for reversion.',
    )}`;
  }

  const askForReview = () =>
    ModalManager.dialogMessage(
      getText('Alert'),
      getText('If you did a fake authentication, it will block next time regardless of the authentication.'),
      [{ text: getText('No') }, { text: getText('Yes'), onPress: () => void requestVerification(account) }],
    );

  const askToWithdraw = () =>
    ModalManager.dialogMessage(
      getText('Alert'),
      `${getText('If you withdraw while you are suspended, there is a limit to re-enrollment.')} ${getText('Are you sure you want to leave?')}`,
      [
        { text: getText('No') },
        { text: getText('Withdraw'), onPress: () => account && void withdrawWhileSuspended(account) },
      ],
    );

  return (
    <BaseView style={{ backgroundColor: color.background.primary }}>
      <View testID="StopScreen" style={local.screen}>
        <ScreenHeader title={getText('Suspended User')} disableBackButton />
        <View style={[local.reasonBox, { borderColor: color.PRIMARY }]}>
          <Text variant="contentBold" color="primary" testID="stopReason">
            {reasonLine(account?.warningType)}
          </Text>
          <Text style={styles.marginTop10}>{explanation}</Text>
        </View>
        <Line />
        {canContact && (
          <Button
            variant="contained"
            style={local.button}
            onPress={() => navigateTo(navigation, 'ContactUsScreen', {})}
          >
            <Text variant="title" color="buttonText">{getText('Contact us')}</Text>
          </Button>
        )}
        {needsVerification && (
          <Button
            variant="outlined"
            style={local.button}
            onPress={() => navigateTo(navigation, 'VerifyScreen', { uid: account?.id })}
          >
            <Text variant="title" color="primary">{getText('Identity verification')}</Text>
          </Button>
        )}
        {needsVerification && !!account?.verifyImage && (
          <Button variant="outlined" style={local.button} onPress={askForReview}>
            <Text variant="title" color="primary">{getText('Photo verification request')}</Text>
          </Button>
        )}
        <Button variant="outlined" style={local.button} onPress={askToWithdraw}>
          <Text variant="title" color="primary">{getText('Withdraw')}</Text>
        </Button>
      </View>
    </BaseView>
  );
}

const local = createStyleSheet({
  screen: { flex: 1 },
  reasonBox: {
    margin: 10,
    padding: 10,
    borderWidth: hairlineWidth * 3,
    borderStyle: 'dashed',
    borderRadius: 10,
  },
  button: { height: 50, marginHorizontal: 10, marginTop: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
