import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sendLeaveOpinion, updateMyAccount } from '../actions/myAccount';
import { ModalManager } from '../services/managers/ModalManager';
import { showLeaveOpinionModal, useAppDispatch } from '../store';
import { Button, KeyboardAvoidingViewForModal, Line, Text, TextInput } from '../ui';
import { usePalette } from '../ui/colors';
import { DeviceConstants } from '../ui/DeviceConstants';
import { getText } from '../utils/text';
import { OverlayFrame } from './OverlayFrame';

/** A press on the card (on its text, beside its box) is the card's own: only the backdrop closes. */
const keepOpen = () => {};

/** What bothers a member who answered the rating prompt with "Not well..". */
export default function ModalLeaveOpinion() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const [text, setText] = useState('');

  // However it closes, the member is not asked to rate the app again.
  const close = () => {
    setText('');
    updateMyAccount({ writeReview: true });
    dispatch(showLeaveOpinionModal(false));
  };

  const send = () => {
    sendLeaveOpinion(text);
    close();
    ModalManager.transMessage('Thank for your opinion.');
  };

  return (
    <OverlayFrame onRequestClose={close} onClickBackground={close}>
      <KeyboardAvoidingViewForModal>
        <Pressable testID="ModalLeaveOpinion" onPress={keepOpen} style={[own.card, { backgroundColor: palette.background.primary }]}>
          <Text variant="titleBold" color="primary" style={own.title}>{getText('Leave opinion')}</Text>
          <Line />
          <Text variant="subtitle">
            {`${getText('What makes you uncomfortable?')} ${getText("If you leave your comments, we'll improve them.")}`}
          </Text>
          <TextInput
            testID="opinionInput"
            value={text}
            onChangeText={setText}
            multiline
            maxLength={200}
            style={[own.input, { borderColor: palette.grey.light }]}
          />
          <View style={own.row}>
            <Button testID="opinionClose" variant="outlined" style={own.button} onPress={close}>
              <Text variant="contentBold" color="primary">{getText('Close')}</Text>
            </Button>
            <Button testID="opinionSend" variant="contained" style={own.button} onPress={send}>
              <Text variant="contentBold" color="buttonText">{getText('Send')}</Text>
            </Button>
          </View>
        </Pressable>
      </KeyboardAvoidingViewForModal>
    </OverlayFrame>
  );
}

const own = StyleSheet.create({
  card: { width: DeviceConstants.windowWidth - 40, borderRadius: 10, padding: 15, alignSelf: 'center', cursor: 'auto' },
  title: { textAlign: 'center', marginBottom: 10 },
  input: { height: 100, borderWidth: 1, borderRadius: 5, marginTop: 10, padding: 5, textAlignVertical: 'top' },
  row: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, margin: 5, paddingVertical: 10, alignItems: 'center' },
});
