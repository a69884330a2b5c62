import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store';
import type { PickerItem } from '../../store/modalSlice';
import { Button, Text, TransparentFlexBottomButton } from '../../ui';
import { usePalette } from '../../ui/colors';
import { getText } from '../../utils/text';

/** The action sheet: an entry closes the sheet first, then runs its action. */
export default function ModalPicker() {
  const navigation = useNavigation();
  const palette = usePalette();
  const items = useAppSelector((state) => state.modal.modalPickerData);
  const close = () => navigation.goBack();
  const choose = (item: PickerItem) => {
    close();
    item.onPress?.();
  };
  const block = { backgroundColor: palette.background.primary };
  return (
    <TransparentFlexBottomButton testID="ModalPicker" onPress={close}>
      <View style={[own.block, block]}>
        {items.map((item, index) => (
          <View key={`${index}-${item.text}`}>
            {index > 0 ? <View style={[own.line, { backgroundColor: palette.grey.light }]} /> : null}
            <Button testID={`pickerItem${index}`} style={own.entry} onPress={() => choose(item)}>
              <Text color="primary" style={own.label}>
                {item.text}
              </Text>
            </Button>
          </View>
        ))}
      </View>
      <Button testID="pickerCancel" style={[own.block, own.entry, own.cancel, block]} onPress={close}>
        <Text style={own.label}>{getText('Cancel')}</Text>
      </Button>
    </TransparentFlexBottomButton>
  );
}

const own = StyleSheet.create({
  block: { marginHorizontal: 10, borderRadius: 10, overflow: 'hidden' },
  entry: { height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
  line: { height: 1 },
  cancel: { marginTop: 10, marginBottom: 30 },
});
