import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet } from 'react-native';
import { ModalBackdrop } from '../ui/BaseModal';

const FADE_MS = 200;

interface OverlayFrameProps {
  /** The back button; it never falls through to the screen under the modal. */
  onRequestClose?: () => void;
  onClickBackground?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** A fading, dimmed backdrop over the whole app that is one press area, holding a modal's card. */
export function OverlayFrame({ onRequestClose, onClickBackground, testID, children }: OverlayFrameProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current?.();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <Animated.View testID={testID} style={[StyleSheet.absoluteFill, own.layer, { opacity }]}>
      <ModalBackdrop onPress={onClickBackground}>{children}</ModalBackdrop>
    </Animated.View>
  );
}

const own = StyleSheet.create({
  // Under the loading overlay, over the navigation and its floating pieces.
  layer: { zIndex: 900, elevation: 900 },
});
