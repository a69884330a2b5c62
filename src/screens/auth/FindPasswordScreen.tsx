import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { sendPasswordMail } from '../../actions/passwordMail';
import { ModalManager } from '../../services/managers/ModalManager';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import AuthHeader from './AuthHeader';
import { isValidEmail } from '../../utils/emailFormat';
import LabeledInput from './LabeledInput';

export default function FindPasswordScreen() {
  const [email, setEmail] = useState('');
  const color = getColor();

  const send = async () => {
    if (!isValidEmail(email)) {
      ModalManager.transMessage('The email format is invalid.');
      return;
    }
    await sendPasswordMail(email);
    Keyboard.dismiss();
    setEmail('');
  };

  return (
    <View testID="FindPasswordScreen" style={[styles.screen, { backgroundColor: color.background.primary }]}>
      <AuthHeader title={getText('Find password')} />
      <View style={styles.content}>
        <Text style={[styles.small, { color: color.text.base }]}>
          {'※ '}
          {getText('We will send you a link to change your password by email.')}
        </Text>
        <LabeledInput
          testID="findPasswordEmailInput"
          icon="✉"
          label={getText('Email')}
          keyboardType="email-address"
          maxLength={50}
          value={email}
          onChangeText={setEmail}
        />
        <Button
          testID="sendMailButton"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: color.PRIMARY }]}
          onPress={send}
        >
          <Text style={{ color: color.text.buttonText, fontWeight: 'bold' }}>{getText('Send mail')}</Text>
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20 },
  small: { fontSize: 12 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 20, height: 40, borderRadius: 5, justifyContent: 'center', marginTop: 20 },
});
