import { Text as PlatformText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { splitLinks } from './linkText';
import { navigateTo } from '../../services/navigationRef';

const LINK_COLOR = '#2980b9';

export function openWebAddress(url: string): void {
  navigateTo(DataManager.getNavigation(), 'CustomWebView', { url });
}

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text whose web addresses are underlined links into the in-app browser. */
export function LinkedText({ text, style, numberOfLines }: LinkedTextProps) {
  return (
    <PlatformText
      style={style}
      numberOfLines={numberOfLines}
    >
      {splitLinks(text).map((piece, index) =>
        piece.url ? (
          <PlatformText key={index} testID="textLink" style={own.link} onPress={() => openWebAddress(piece.url as string)}>
            {piece.text}
          </PlatformText>
        ) : (
          piece.text
        ),
      )}
    </PlatformText>
  );
}

const own = StyleSheet.create({ link: { color: LINK_COLOR, textDecorationLine: 'underline' } });
