import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import { prepareEmailChange, requestEmailChange } from '../../actions/emailChange';
import { Button, ScreenHeader, Text, TextInput } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo, MaterialCommunityIcons } from '../../ui/icons';
import { getText } from '../../utils/text';

/** Changes the login e-mail of a member who signs in with e-mail and password. */
export default function ChangeEmailScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const [offered, setOffered] = useState(true);
  const [current, setCurrent] = useState<string>();
  const [typed, setTyped] = useState('');

  useEffect(() => {
    let live = true;
    void prepareEmailChange().then((start) => {
      if (!live) return;
      setOffered(start.offered);
      if (start.email) setCurrent(start.email);
      if (start.failure) ModalManager.showMessage(start.failure);
    });
    return () => {
      live = false;
    };
  }, []);

  const onChange = async () => {
    const answer = await requestEmailChange(typed);
    if (answer === 'sent') navigation.goBack();
    else ModalManager.transMessage(answer === 'invalid' ? 'The email format is invalid.' : 'Please try again later.');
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
