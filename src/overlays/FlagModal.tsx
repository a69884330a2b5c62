import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getColor } from '../ui/colors';
import { getText } from '../utils/text';

interface Props {
  visible: boolean;
  onClose: () => void;
  title?: string;
  testID?: string;
  children?: ReactNode;
}

/** A centred card over a dimmed backdrop, shown while its store flag is true. */
export default function FlagModal({ visible, onClose, title, testID, children }: Props) {
  const color = getColor();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View testID={testID} style={[styles.backdrop, { backgroundColor: color.CURTAIN_BLACK_50 }]}>
        <View style={[styles.card, { backgroundColor: color.background.primary }]}>
          {title ? <Text style={[styles.title, { color: color.text.primary }]}>{title}</Text> : null}
          {children}
          <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, { backgroundColor: color.PRIMARY }]}>
            <Text style={{ color: color.text.buttonText }}>{getText('Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 10, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  button: { marginTop: 20, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 30 },
});
