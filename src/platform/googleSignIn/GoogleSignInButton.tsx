import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The Google sign-in button: standard size, dark colour. */
export function GoogleSignInButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID="googleButton" accessibilityRole="button" style={styles.button} onPress={onPress}>
      <View style={styles.badge}>
        <Text style={styles.g}>G</Text>
      </View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 44,
    borderRadius: 4,
    backgroundColor: '#4285F4',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 2,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 3,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  g: { fontSize: 20, fontWeight: 'bold', color: '#4285F4' },
  text: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
