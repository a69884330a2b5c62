import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from '../ui';
import { usePalette } from '../ui/colors';
import { DeviceConstants } from '../ui/DeviceConstants';
import { getText } from '../utils/text';
import { OverlayFrame } from './OverlayFrame';

interface Props {
  testID: string;
  onClose: () => void;
  /** Drawn over the whole card, after it (celebrations). */
  overlay?: ReactNode;
  closeVariant?: 'contained' | 'outlined';
  closeColor?: 'primary' | 'secondary';
  cardColor?: string;
  children?: ReactNode;
}

/**
 * The card of the app-wide notice modals: the back button closes it as "Close" does, a tap on
 * the backdrop does nothing.
 */
export default function RewardCard({
  testID, onClose, overlay, closeVariant = 'outlined', closeColor = 'primary', cardColor, children,
}: Props) {
  const palette = usePalette();
  return (
    <OverlayFrame onRequestClose={onClose}>
      {/* Swallows touches so that the card's own surface is not the backdrop. */}
      <Pressable testID={testID} style={[own.card, { backgroundColor: cardColor ?? palette.background.primary }]}>
        {children}
        <Button
          testID={`${testID}Close`}
          variant={closeVariant}
          color={closeColor}
          style={own.close}
          onPress={onClose}
        >
          <Text variant="contentBold" color={closeVariant === 'contained' ? 'buttonText' : closeColor}>
            {getText('Close')}
          </Text>
        </Button>
        {overlay ? <View style={StyleSheet.absoluteFill} pointerEvents="none">{overlay}</View> : null}
      </Pressable>
    </OverlayFrame>
  );
}

export const cardStyles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 10 },
  center: { alignItems: 'center', marginVertical: 10 },
  text: { textAlign: 'center', marginVertical: 5 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
});

const own = StyleSheet.create({
  card: { width: DeviceConstants.windowWidth - 40, borderRadius: 10, padding: 20, cursor: 'auto' },
  close: { marginTop: 15, paddingVertical: 10, alignItems: 'center' },
});
