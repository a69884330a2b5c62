import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { runDialogButtonAction } from '../../services/managers/ModalManager';
import { useAppSelector } from '../../store';
import type { DialogButton } from '../../store/modalSlice';
import { CenterButton, TransparentFlexCenterButton } from '../../ui/buttons';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { LineWithNoMargin } from '../../ui/lines';
import { hairlineWidth } from '../../ui/styles';
import { Text } from '../../ui/Text';

/** The app's one alert and confirmation screen, filled from the modal slice. */
export default function ModalDialogMessage() {
  const navigation = useNavigation();
  const { dialogTitle, dialogContent, dialogButton } = useAppSelector((state) => state.modal);
  const palette = usePalette();
  const buttons = dialogButton?.length === 1 || dialogButton?.length === 2 ? dialogButton : [];

  const close = () => navigation.goBack();
  const press = (button: DialogButton) => {
    runDialogButtonAction(button.onPress);
    close();
  };
  const [first, second] = buttons;

  return (
    <TransparentFlexCenterButton testID="dialogBackdrop" accessibilityRole="none" onPress={close}>
      <View
        testID="dialogCard"
        style={[own.card, { width: DeviceConstants.windowWidth - 40, backgroundColor: palette.background.secondary }]}
      >
        <Text variant="headerBold" color="primary" style={own.title}>
          {dialogTitle}
        </Text>
        <View style={own.line}>
          <LineWithNoMargin />
        </View>
        <Text style={own.content}>{dialogContent}</Text>
        {first ? (
          <View style={own.row}>
            <CenterButton
              testID="dialogButton0"
              onPress={() => press(first)}
              style={[own.button, { borderColor: palette.PRIMARY }, second && own.firstOfTwo]}
            >
              <Text style={[own.firstLabel, { color: palette.PRIMARY }]}>{first.text}</Text>
            </CenterButton>
            {second ? (
              <CenterButton
                testID="dialogButton1"
                variant="contained"
                color="primary"
                onPress={() => press(second)}
                style={[own.button, own.second]}
              >
                <Text variant="header" color="buttonText">
                  {second.text}
                </Text>
              </CenterButton>
            ) : null}
          </View>
        ) : null}
      </View>
    </TransparentFlexCenterButton>
  );
}

const own = StyleSheet.create({
  card: { borderRadius: 10, padding: 20 },
  title: { textAlign: 'center' },
  line: { marginVertical: 5 },
  content: { marginBottom: 20 },
  row: { flexDirection: 'row' },
  button: { flex: 1, height: 50, borderRadius: 10, borderWidth: hairlineWidth * 3 },
  firstOfTwo: { marginRight: 10 },
  firstLabel: { fontSize: 18 },
  second: { borderColor: 'white', marginLeft: 5 },
});
