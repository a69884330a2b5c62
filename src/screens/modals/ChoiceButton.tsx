import { StyleSheet } from 'react-native';
import { Button, Text } from '../../ui';

export interface ChoiceButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}

/** One filled choice of the picker modals. */
export function ChoiceButton({ label, color, onPress, testID }: ChoiceButtonProps) {
  return (
    <Button testID={testID} style={[own.button, { backgroundColor: color }]} onPress={onPress}>
      <Text variant="contentBold" color="buttonText">
        {label}
      </Text>
    </Button>
  );
}

export const choiceStyles = StyleSheet.create({
  heading: { textAlign: 'center', marginHorizontal: 20, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 10 },
});

const own = StyleSheet.create({
  button: { padding: 10, margin: 10, borderRadius: 10 },
});
