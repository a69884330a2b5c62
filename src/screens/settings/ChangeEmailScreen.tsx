import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../navigationParams';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionManager } from '../../app/managers/ActionManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { auth, signInWithEmailAndPassword, verifyBeforeUpdateEmail } from '../../platform/auth';
import { Button, ScreenHeader, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo, MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { isValidEmail } from '../../utils/emailFormat';
import { readRememberedLogin, rememberedPassword } from '../../data/rememberedLogin';

/** Changes the login e-mail of a member who signs in with e-mail and password. */
export default function ChangeEmailScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [offered, setOffered] = useState(true);
  const [current, setCurrent] = useState<string>();
  const [typed, setTyped] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      const record = await readRememberedLogin();
      const type = record?.type;
      if (live) setOffered(!type || type === 'email');
      if (!record || type !== 'email') return;
      try {
        const password = await rememberedPassword(record.id);
        await signInWithEmailAndPassword(auth, record.id, password ?? '');
      } catch (error) {
        if (live) ModalManager.showMessage(error instanceof Error ? error.message : String(error));
        return;
      }
      const email = auth.currentUser?.email;
      if (!live) return;
      if (email) setCurrent(email);
      else ModalManager.transMessage('Please try again later.');
    })();
    return () => {
      live = false;
    };
  }, []);

  const onChange = async () => {
    const user = auth.currentUser;
    if (!user?.email) {
      ModalManager.transMessage('Please try again later.');
      return;
    }
    if (!isValidEmail(typed)) {
      ModalManager.transMessage('The email format is invalid.');
      return;
    }
    ActionManager.showLoading(true);
    try {
      // The new address applies once the member follows the link mailed to it, so the
      // remembered login keeps the address that signs in until then.
      await verifyBeforeUpdateEmail(user, typed);
      navigation.goBack();
    } catch {
      ModalManager.transMessage('Please try again later.');
    } finally {
      ActionManager.showLoading(false);
    }
  };

  return (
    <View testID="ChangeEmailScreen" style={own.fill}>
      <ScreenHeader title={getText('Change email')} />
      {current ? (
        <View style={[own.current, { borderColor: palette.ERROR }]}>
          <Text testID="currentEmail">{`${getText('Current email')} : ${current}`}</Text>
        </View>
      ) : null}
      {offered ? (
        <View style={own.form}>
          <View style={own.row}>
            <MaterialCommunityIcons name="email-outline" size={18} color={palette.text.base} />
            <Text style={own.label}>{getText('Email that you want to change.')}</Text>
          </View>
          <TextInput
            testID="newEmail"
            value={typed}
            onChangeText={setTyped}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            maxLength={50}
            placeholder={getText('Write here')}
            style={[own.input, { borderColor: palette.grey.light }]}
          />
          <Button testID="changeMail" variant="contained" style={own.button} onPress={() => void onChange()}>
            <Text color="buttonText">{getText('Change mail')}</Text>
            <Entypo name="chevron-right" size={16} color={palette.text.buttonText} />
          </Button>
        </View>
      ) : (
        <Text color="error" style={own.sns}>{getText('SNS login is a function that cannot be used.')}</Text>
      )}
    </View>
  );
}

const own = StyleSheet.create({
  fill: { flex: 1 },
  current: { margin: 15, padding: 10, borderWidth: 1, borderStyle: 'dotted', borderRadius: 5 },
  form: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { marginLeft: 5 },
  input: { borderWidth: 1, borderRadius: 5, padding: 8, marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 10, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 5 },
  sns: { textAlign: 'center', marginTop: 20 },
});
