import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { usePressThrottle } from '../../ui/pressThrottle';
import { ModalManager } from '../../services/managers/ModalManager';
import { requestConsentInfoUpdate, requestTrackingPermission, showConsentForm } from '../../platform/adsConsent';
import { isAppleSignInOffered } from '../../platform/appleSignIn';
// The buttons come with this screen, not with the sign-in code that every start loads.
import { AppleSignInButton } from '../../platform/appleSignIn/AppleSignInButton';
import { configureGoogleSignIn, googleWebClientId, isGoogleSignInOffered } from '../../platform/googleSignIn';
import { GoogleSignInButton } from '../../platform/googleSignIn/GoogleSignInButton';
import { useAppDispatch } from '../../store';
import { unauthActions } from '../../store/unauthSlice';
import { getColor } from '../../ui/colors';
import { dismissKeyboardOutsideInput } from '../../ui/keyboard';
import { getText } from '../../utils/text';
import { checkBlock } from '../../actions/bannedDevice';
import { appleLoginProcess, emailLoginProcess, googleLoginProgress } from '../../actions/signIn';
import type { UnauthStackParams } from '../../services/navigationParams';
import { navigateTo } from '../../services/navigationRef';

type Props = NativeStackScreenProps<UnauthStackParams, 'FirstScreen'>;

/** Ad tracking permission first, then the consent form when the ad network says it is required. */
async function askAdInformation(): Promise<void> {
  try {
    await requestTrackingPermission();
    const info = await requestConsentInfoUpdate();
    if (info.isConsentFormAvailable && info.status === 'REQUIRED') await showConsentForm();
  } catch {
    // The screen stays usable without ads consent.
  }
}

export default function FirstScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const color = getColor();

  useEffect(() => {
    void askAdInformation();
    configureGoogleSignIn({ webClientId: googleWebClientId, offlineAccess: false, scopes: [] });
  }, []);

  const login = async () => {
    Keyboard.dismiss();
    if (await checkBlock()) return;
    if (!email || !password) {
      ModalManager.transMessage('No ID or password was entered.');
      return;
    }
    await emailLoginProcess(email, password);
  };

  const apple = async () => {
    if (await checkBlock()) return;
    await appleLoginProcess();
  };

  const google = async () => {
    if (await checkBlock()) return;
    const uid = await googleLoginProgress();
    if (uid) {
      dispatch(unauthActions.setTemporaySnsInformation({ uid, loginType: 'google' }));
      navigateTo(navigation, 'JoinScreen');
    }
  };

  // The providers' own buttons take one press per 500 ms too, as the kit's do.
  const pressApple = usePressThrottle(apple);
  const pressGoogle = usePressThrottle(google);

  const inputStyle = [styles.input, { color: color.text.base, borderColor: color.grey.light }];
  return (
    <Pressable
      testID="FirstScreen"
      accessible={false}
      style={[styles.screen, { backgroundColor: color.background.primary }]}
      onPress={dismissKeyboardOutsideInput}
    >
      <View style={[styles.box, { borderColor: color.grey.primary }]}>
        <TextInput
          testID="emailInput"
          style={inputStyle}
          placeholder={getText('Email')}
          placeholderTextColor={color.grey.secondary}
          keyboardType="email-address"
          maxLength={50}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <TextInput
          testID="passwordInput"
          ref={passwordRef}
          style={inputStyle}
          placeholder={getText('Password')}
          placeholderTextColor={color.grey.secondary}
          secureTextEntry
          maxLength={50}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={login}
        />
        <Button
          testID="loginButton"
          accessibilityRole="button"
          style={[styles.primaryButton, { backgroundColor: color.PRIMARY }]}
          onPress={login}
        >
          <Text style={[styles.primaryText, { color: color.text.buttonText }]}>{getText('Login')}</Text>
        </Button>
        <View style={[styles.line, { backgroundColor: color.grey.light }]} />
        {isAppleSignInOffered() && (
          <View style={styles.provider}>
            <AppleSignInButton label={getText('Sign in with Apple')} onPress={pressApple} />
          </View>
        )}
        {isGoogleSignInOffered() && (
          <View style={styles.provider}>
            <GoogleSignInButton label={getText('Sign in with Google')} onPress={pressGoogle} />
          </View>
        )}
        <Button
          testID="findPasswordButton"
          accessibilityRole="button"
          style={styles.linkButton}
          onPress={() => navigateTo(navigation, 'FindPasswordScreen')}
        >
          <Text style={{ color: color.grey.secondary }}>{getText('Forgot your password?')}</Text>
        </Button>
      </View>
      <Button
        testID="signUpButton"
        accessibilityRole="button"
        style={[styles.box, styles.signUp, { borderColor: color.grey.primary }]}
        onPress={() => navigateTo(navigation, 'JoinScreen')}
      >
        <Text style={{ color: color.text.base }}>{getText("Don't have an account?")}</Text>
        <Text style={[styles.signUpText, { color: color.PRIMARY }]}>{getText('Sign up')}</Text>
      </Button>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  box: { borderWidth: 1, borderRadius: 10, padding: 20 },
  input: { height: 44, borderBottomWidth: 1, marginBottom: 10, fontSize: 15 },
  primaryButton: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  primaryText: { fontSize: 16, fontWeight: 'bold' },
  line: { height: StyleSheet.hairlineWidth, marginVertical: 20 },
  provider: { marginBottom: 10 },
  linkButton: { alignSelf: 'center', padding: 10 },
  signUp: { marginTop: 20, alignItems: 'center' },
  signUpText: { fontSize: 16, fontWeight: 'bold', marginTop: 5 },
});
