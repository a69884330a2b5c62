import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';

export interface LabeledInputProps extends TextInputProps {
  label: string;
  /** Shown after the label, e.g. "(optional)". */
  labelSuffix?: string;
  icon: string;
}

/** A field with a label and an icon above it, the placeholder "Write here" and no automatic capitals. */
export default function LabeledInput({ label, labelSuffix, icon, style, ...input }: LabeledInputProps) {
  const color = getColor();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: color.text.base }]}>
        {icon} {label}
        {labelSuffix ? <Text style={{ color: color.grey.secondary }}>{labelSuffix}</Text> : null}
      </Text>
      <TextInput
        placeholder={getText('Write here')}
        placeholderTextColor={color.grey.secondary}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: color.text.base, borderColor: color.grey.light }, style]}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 15 },
  label: { fontWeight: 'bold', marginBottom: 5 },
  input: { minHeight: 40, borderBottomWidth: 1, fontSize: 15 },
});
