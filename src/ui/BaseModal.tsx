import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { CenterButton } from './buttons';

export interface BaseModalProps {
  visible: boolean;
  onRequestClose?: () => void;
  onClickBackground?: () => void;
  children?: ReactNode;
}

/** The dimmed backdrop of a modal, one press area, with the modal's card inside. */
export function ModalBackdrop({ onPress, children }: { onPress?: () => void; children?: ReactNode }) {
  return (
    <CenterButton testID="baseModalBackdrop" accessibilityRole="none" activeOpacity={1} style={own.backdrop} onPress={() => onPress?.()}>
      {children}
    </CenterButton>
  );
}

/** An in-screen modal window over a dimmed backdrop that is one press area. */
export function BaseModal({ visible, onRequestClose, onClickBackground, children }: BaseModalProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <ModalBackdrop onPress={onClickBackground}>{children}</ModalBackdrop>
    </Modal>
  );
}

const own = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#222222cc' },
});
