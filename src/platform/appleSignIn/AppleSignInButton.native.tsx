import { AppleAuthenticationButton, AppleAuthenticationButtonStyle, AppleAuthenticationButtonType } from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

/** The system's own Apple sign-in button: white style, sign-in wording (its own, so `label` is unused). */
export function AppleSignInButton({ onPress }: { label: string; onPress: () => void }) {
  return (
    <AppleAuthenticationButton
      testID="appleButton"
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={5}
      style={styles.button}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ button: { width: '100%', height: 44 } });
