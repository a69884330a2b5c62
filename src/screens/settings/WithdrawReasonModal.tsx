import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Line, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';

interface Props {
  modalVisible: boolean;
  onCloseModal: () => void;
  onNext: (reason: string) => void;
}

/** Asks a withdrawing member why; "No" keeps what was typed. */
export default function WithdrawReasonModal({ modalVisible, onCloseModal, onNext }: Props) {
  const palette = usePalette();
  const [reason, setReason] = useState('');
  const next = () => {
    const typed = reason;
    onCloseModal();
    onNext(typed);
    setReason('');
  };
  return (
    <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={onCloseModal}>
      <Pressable testID="withdrawBackdrop" onPress={onCloseModal} style={[own.backdrop, { backgroundColor: palette.CURTAIN_BLACK_70 }]}>
        <Pressable testID="WithdrawReasonModal" style={[own.card, { backgroundColor: palette.background.primary }]}>
          <Text variant="titleBold">{getText('Withdraw')}</Text>
          <Line />
          <Text>{getText('Please tell me why you want to withdraw.')}</Text>
          <TextInput
            testID="withdrawReason"
            value={reason}
            onChangeText={setReason}
            multiline
            placeholder={getText('Write here')}
            style={[own.input, { borderColor: palette.grey.light }]}
          />
          <View style={own.row}>
            <Button testID="withdrawNo" variant="outlined" style={own.button} onPress={onCloseModal}>
              <Text color="primary">{getText('No')}</Text>
            </Button>
            {reason.length > 0 ? (
              <Button testID="withdrawNext" variant="contained" style={own.button} onPress={next}>
                <Text color="buttonText">{getText('Next')}</Text>
              </Button>
            ) : (
              <Button testID="withdrawYes" variant="contained" color="grey" disabled style={own.button}>
                <Text color="buttonText">{getText('Yes')}</Text>
              </Button>
            )}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const own = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: DeviceConstants.windowWidth - 40, borderRadius: 10, padding: 15, cursor: 'auto' },
  input: { height: 100, borderWidth: 1, borderRadius: 5, padding: 5, marginTop: 10, textAlignVertical: 'top' },
  row: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, margin: 5, paddingVertical: 10, alignItems: 'center' },
});
