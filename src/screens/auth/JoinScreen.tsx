import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Linking, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { AppConfig } from '../../data/config';
import { logEvent } from '../../platform/analytics';
import { firstLocaleCodes } from '../../platform/device';
import type { PickedImage } from '../../platform/media';
import { useAppDispatch, useAppSelector } from '../../store';
import { unauthActions } from '../../store/unauthSlice';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import AuthHeader from './AuthHeader';
import { loadActions } from '../lazyActions';
import LabeledInput from './LabeledInput';
import TempProfileButton from './TempProfileButton';
import type { UnauthStackParams } from '../../services/navigationParams';

type Props = NativeStackScreenProps<UnauthStackParams, 'JoinScreen'>;

function openLink(url: string): void {
  if (/^https?:\/\//i.test(url)) Linking.openURL(url).catch(() => {});
}

/** Creates a member by e-mail, or for the Google account that has none yet. */
export default function JoinScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const social = useAppSelector((state) => Boolean(state.unauth.loginType));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [introduce, setIntroduce] = useState('');
  const [photo, setPhoto] = useState<PickedImage>();
  const [creating, setCreating] = useState(false);
  const color = getColor();

  useEffect(() => {
    dispatch(unauthActions.setTemporaryAccount(firstLocaleCodes()));
    logEvent('join').catch(() => {});
  }, [dispatch]);

  const pickPhoto = async () => {
    const picker = await loadActions().catch(() => undefined);
    // Without the picker's code (its fetch failed) the button may be pressed again.
    const picked = await picker?.openImagePicker(1);
    if (picked?.[0]) setPhoto(picked[0]);
  };

  const submit = async () => {
    // One creation at a time: a second press while the first runs would create twice.
    if (creating) return;
    setCreating(true);
    try {
      // Without the sign-up's code (its fetch failed) the button may be pressed again.
      const actions = await loadActions().catch(() => undefined);
      await actions?.createAccount({ email, password, name, introduce, photo });
    } finally {
      setCreating(false);
    }
  };

  const optional = `(${getText('optional')})`;
  return (
    <KeyboardAvoidingView
      testID="JoinScreen"
      style={[styles.screen, { backgroundColor: color.background.primary }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AuthHeader title={getText('Sign up')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.small, { color: color.text.base }]}>
          {'※ '}
          {getText('By signing up, you are agreeing to the Terms of Service and Privacy Policy.')}
        </Text>
        <View style={styles.links}>
          <Button accessibilityRole="link" onPress={() => openLink(AppConfig.termsOfUse)}>
            <Text style={[styles.link, { color: color.PRIMARY }]}>{getText('Terms of service')}</Text>
          </Button>
          <Button accessibilityRole="link" onPress={() => openLink(AppConfig.privacyPolicy)}>
            <Text style={[styles.link, { color: color.PRIMARY }]}>{getText('Privacy policy')}</Text>
          </Button>
        </View>
        <View style={[styles.line, { backgroundColor: color.grey.light }]} />
        <Button testID="photoButton" accessibilityRole="button" style={styles.photoRow} onPress={pickPhoto}>
          {photo ? (
            <Image source={{ uri: photo.path }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.placeholder, { backgroundColor: color.background.secondary }]}>
              <Text style={[styles.plus, { color: color.grey.secondary }]}>+</Text>
            </View>
          )}
          <View style={styles.photoText}>
            <Text style={{ color: color.text.base, fontWeight: 'bold' }}>
              {getText('Add a photo')}
              {optional}
            </Text>
            <Text style={[styles.small, { color: color.text.base }]}>
              {getText("If you don't put a picture, a random image will go in.")}
            </Text>
            <Text style={[styles.small, { color: color.ERROR }]}>{getText("Don't use other people's pictures.")}</Text>
            <Text style={[styles.small, { color: color.ERROR }]}>
              {getText("Uploading photos is restricted if you use someone else's photos.")}
            </Text>
          </View>
        </Button>
        <View style={[styles.line, { backgroundColor: color.grey.light }]} />
        {!social && (
          <>
            <LabeledInput
              testID="joinEmailInput"
              icon="✉"
              label={getText('Email')}
              keyboardType="email-address"
              maxLength={50}
              value={email}
              onChangeText={setEmail}
            />
            <LabeledInput
              testID="joinPasswordInput"
              icon="🔒"
              label={getText('Password')}
              secureTextEntry
              maxLength={50}
              value={password}
              onChangeText={setPassword}
            />
          </>
        )}
        <LabeledInput testID="joinNameInput" icon="👤" label={getText('Name')} maxLength={20} value={name} onChangeText={setName} />
        <LabeledInput
          testID="joinIntroduceInput"
          icon="✎"
          label={getText('Introduce')}
          labelSuffix={optional}
          multiline
          maxLength={200}
          value={introduce}
          onChangeText={setIntroduce}
        />
        <View style={styles.profile}>
          {(['countryCode', 'languageCode'] as const).map((key) => (
            <TempProfileButton
              key={key}
              profileKey={key}
              onPress={(profileKey) => navigation.navigate('ProfileSelector', { key: profileKey, isTemporary: true })}
            />
          ))}
        </View>
        <Text style={[styles.small, { color: color.ERROR }]}>
          {'※ '}
          {getText('Introduction and photo are automatically created for the first post.')}
        </Text>
        <Button
          testID="createAccountButton"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: color.PRIMARY }]}
          onPress={submit}
        >
          <Text style={[styles.buttonText, { color: color.text.buttonText }]}>{getText('Account creation')}</Text>
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  small: { fontSize: 12, marginTop: 3 },
  links: { flexDirection: 'row', marginTop: 5 },
  link: { fontSize: 12, textDecorationLine: 'underline', marginRight: 15 },
  line: { height: StyleSheet.hairlineWidth, marginVertical: 15 },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 80, height: 80, borderRadius: 40 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 30 },
  photoText: { flex: 1, marginLeft: 15 },
  profile: { marginVertical: 15 },
  button: { height: 48, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
