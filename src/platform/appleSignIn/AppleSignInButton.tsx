import { Pressable, StyleSheet, Text } from 'react-native';

/** A white Apple sign-in button for the web build, which opens the development sign-in page. */
export function AppleSignInButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID="appleButton" accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 44,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
