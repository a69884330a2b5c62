import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseModal, Button, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';
import { translate } from '../../actions/translate';

export interface TranslateModalProps {
  visible: boolean;
  onClose: () => void;
  onSend: (text: string) => void;
}

/** Writes a text through machine translation before it is sent; the text stays between openings. */
export function TranslateModal({ visible, onClose, onSend }: TranslateModalProps) {
  const palette = usePalette();
  const [text, setText] = useState('');
  const into = (to: string) => {
    if (!text) return;
    translate(text, { to })
      .then((result) => {
        if (result[0]) setText(result[0]);
      })
      .catch(() => {});
  };
  const buttons: { label: string; testID: string; action: () => void }[] = [
    {
      label: getText('Send'),
      testID: 'translateSend',
      action: () => {
        if (text) onSend(text);
        onClose();
        setText('');
      },
    },
    { label: getText('Translate into Korean'), testID: 'translateKo', action: () => into('ko') },
    { label: getText('Translate into English'), testID: 'translateEn', action: () => into('en') },
  ];
  return (
    <BaseModal visible={visible} onRequestClose={onClose} onClickBackground={onClose}>
      <View style={[own.card, { backgroundColor: palette.background.primary }]}>
        <Text variant="titleBold" color="primary">
          {getText('Translation')}
        </Text>
        <TextInput
          testID="translateInput"
          multiline
          numberOfLines={5}
          maxLength={200}
          placeholder={getText('Please enter the text.')}
          value={text}
          onChangeText={setText}
          style={own.input}
        />
        {buttons.map((button) => (
          <Button key={button.testID} testID={button.testID} variant="contained" style={own.button} onPress={button.action}>
            <Text color="buttonText">{button.label}</Text>
          </Button>
        ))}
      </View>
    </BaseModal>
  );
}

const own = StyleSheet.create({
  card: { width: '90%', borderRadius: 10, padding: 15 },
  input: { height: 110, marginVertical: 10, textAlignVertical: 'top' },
  button: { height: 44, marginTop: 8, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
