import { StyleSheet, View } from 'react-native';
import { usePalette } from './colors';
import { hairlineWidth } from './styles';

export function Line() {
  return <View style={[own.line, own.margin]} />;
}

export function LineWithNoMargin() {
  return <View style={own.line} />;
}

/** The band between posts; it follows the scheme. */
export function PostLine() {
  const palette = usePalette();
  return <View style={[own.postLine, { backgroundColor: palette.background.secondary }]} />;
}

export function Separator() {
  return <View style={own.separator} />;
}

export function HomeLine() {
  return <View style={own.homeLine} />;
}

const own = StyleSheet.create({
  line: { alignSelf: 'stretch', height: hairlineWidth * 3, backgroundColor: '#dbdbdb' },
  margin: { marginVertical: 10 },
  postLine: { alignSelf: 'stretch', height: 14 },
  separator: { alignSelf: 'stretch', height: 0, marginVertical: 10 },
  homeLine: { alignSelf: 'stretch', height: 20 },
});
