import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { SignedInNavigation, MainStackParamList } from '../../services/navigationParams';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { ActionManager } from '../../services/managers/ActionManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { openImagePicker } from '../../ui/imagePicker';
import type { PickedImage } from '../../platform/media';
import {
  BaseView, Button, KeyboardAvoidingContainerView, RowButton, RowView, ScreenHeader, Text, TextInput, View,
  createStyleSheet,
} from '../../ui';
import { getColor } from '../../ui/colors';
import { Icons } from '../../ui/icons';
import { getAccountFromDB } from '../../services/accountCache';
import { getText } from '../../utils/text';
import { sendInquiry } from '../../actions/inquiry';
import TutorialItem from './TutorialItem';
import { navigateTo } from '../../services/navigationRef';

const SENT_MESSAGE_DELAY_MS = 500;

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Whether the member an inquiry is about is already suspended or withdrawing. */
function useReportedIsSuspended(reportedUid: string | undefined): boolean {
  const { data } = useQuery({
    queryKey: ['account', reportedUid],
    queryFn: () => getAccountFromDB(reportedUid as string),
    enabled: !!reportedUid,
  });
  return !!data && (data.state === 'stop' || data.state === 'stopWithdraw');
}

/** The inquiry form: a text, an optional photo and, from a report action, the member or post concerned. */
export default function ContactUsScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const route = useRoute<RouteProp<MainStackParamList, 'ContactUsScreen'>>();
  // Taken from the route each time: "Make answer" comes back to this form with other params.
  const about = { reportedUid: route.params?.reportedUid, reportedPostId: route.params?.reportedPostId };
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  const keyboardShown = useKeyboardShown();
  const reportedIsSuspended = useReportedIsSuspended(about.reportedUid);
  const color = getColor();

  const pickPhoto = async () => {
    const picked = await openImagePicker(1);
    if (picked?.[0]) setPhoto(picked[0]);
  };

  const send = async () => {
    if (!text) return;
    ActionManager.showLoading(true);
    let sent = false;
    try {
      sent = await sendInquiry({ text, photo, ...about });
    } catch {
      sent = false;
    }
    if (sent) {
      setText('');
      setPhoto(undefined);
      Keyboard.dismiss();
    }
    ActionManager.showLoading(false);
    if (!sent) return;
    setTimeout(
      () =>
        ModalManager.showMessage(
          `${getText('You will recieve an answer within 3 business days.')} ${getText(
            'Inflamatory questions or inquiries that cannot be answered may be deleted.',
          )}`,
        ),
      SENT_MESSAGE_DELAY_MS,
    );
  };

  const myQuestions = (
    <RowButton testID="myQuestions" onPress={() => navigateTo(navigation, 'MailBoxScreen')}>
      <Text color="primary">{getText('My questions')}</Text>
      <Icons.AntDesign name="right" size={14} color={color.PRIMARY} />
    </RowButton>
  );

  return (
    <BaseView style={{ backgroundColor: color.background.primary }}>
      <KeyboardAvoidingContainerView>
        <View testID="ContactUsScreen" style={local.screen}>
          <ScreenHeader title={getText('Contact us')} optionComponent={myQuestions} />
          <View style={local.body}>
            {!keyboardShown && (
              <TutorialItem
                item={{
                  sender: 'admin',
                  image: true,
                  text: `${getText('Need help? Feel free to ask us.')} ${getText(
                    'If you have a problem while using the app, please attach a screenshot of the issue.',
                  )}`,
                }}
              />
            )}
            {reportedIsSuspended && (
              <Text color="error" style={local.notice}>
                {getText('This member is already suspended. Would you like to send an inquiry?')}
              </Text>
            )}
            <Text variant="titleBold">{getText('Write details')}</Text>
            <TextInput
              testID="inquiryText"
              style={local.input}
              multiline
              textAlignVertical="top"
              autoCapitalize="none"
              value={text}
              onChangeText={setText}
            />
            <Button
              testID="inquiryPhoto"
              variant={photo ? 'contained' : 'outlined'}
              style={local.button}
              onPress={() => void pickPhoto()}
            >
              <RowView>
                <Icons.MaterialCommunityIcons
                  name={photo ? 'check' : 'camera-plus-outline'}
                  size={20}
                  color={photo ? color.text.buttonText : color.PRIMARY}
                />
                <Text color={photo ? 'buttonText' : 'primary'} style={local.label}>
                  {getText(photo ? 'Attached' : 'Attach Photo')}
                </Text>
              </RowView>
            </Button>
            <Button
              testID="inquirySend"
              variant="outlined"
              color={text ? 'primary' : 'grey'}
              disabled={!text}
              style={local.button}
              onPress={() => void send()}
            >
              <Text color={text ? 'primary' : 'grey'}>{getText('Send')}</Text>
            </Button>
          </View>
        </View>
      </KeyboardAvoidingContainerView>
    </BaseView>
  );
}

const local = createStyleSheet({
  screen: { flex: 1 },
  body: { padding: 10 },
  notice: { marginBottom: 10 },
  input: { minHeight: 100, fontSize: 16, padding: 10, marginTop: 10 },
  button: { height: 50, marginTop: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 5 },
});
