import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppSelector } from '../store';
import type { DialogButton } from '../store/modalSlice';
import { getColor } from './colors';

/** The app's one alert and confirmation screen, filled from the modal slice. */
export default function ModalDialogMessage() {
  const navigation = useNavigation();
  const { dialogTitle, dialogContent, dialogButton } = useAppSelector((state) => state.modal);
  const { width } = useWindowDimensions();
  const color = getColor();
  const buttons = dialogButton?.length === 1 || dialogButton?.length === 2 ? dialogButton : [];

  const press = (button?: DialogButton) => {
    button?.onPress?.();
    navigation.goBack();
  };

  return (
    <Pressable testID="dialogBackdrop" style={styles.backdrop} onPress={() => press()}>
      <View style={[styles.card, { width: width - 40, backgroundColor: color.background.secondary }]}>
        <Text style={[styles.title, { color: color.text.primary }]}>{dialogTitle}</Text>
        <View style={[styles.line, { backgroundColor: color.grey.light }]} />
        <Text style={[styles.content, { color: color.text.base }]}>{dialogContent}</Text>
        <View style={styles.row}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={[
                styles.button,
                { borderColor: index === 0 ? color.PRIMARY : 'white' },
                index === 1 && { backgroundColor: color.PRIMARY, marginLeft: 5 },
                index === 0 && buttons.length === 2 && { marginRight: 10 },
              ]}
            >
              <Text style={{ fontSize: 18, color: index === 0 ? color.PRIMARY : color.text.buttonText }}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, marginVertical: 5 },
  content: { fontSize: 14, marginBottom: 20 },
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth * 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
