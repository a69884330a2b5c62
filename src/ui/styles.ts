import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export const hairlineWidth = StyleSheet.hairlineWidth;
export const createStyleSheet = StyleSheet.create;

export type TextVariant =
  | 'base'
  | 'header'
  | 'headerBold'
  | 'title'
  | 'titleBold'
  | 'content'
  | 'contentBold'
  | 'subtitle'
  | 'subtitleBold';

export const textStyle: Readonly<Record<TextVariant, TextStyle>> = StyleSheet.create({
  base: { fontSize: 14 },
  header: { fontSize: 18 },
  headerBold: { fontSize: 18, fontWeight: 'bold' },
  title: { fontSize: 16 },
  titleBold: { fontSize: 16, fontWeight: 'bold' },
  content: { fontSize: 14 },
  contentBold: { fontSize: 14, fontWeight: 'bold' },
  subtitle: { fontSize: 12 },
  subtitleBold: { fontSize: 12, fontWeight: 'bold' },
});

export type ButtonVariant = 'text' | 'contained' | 'outlined';

export const buttonStyle: Readonly<Record<ButtonVariant, ViewStyle>> = StyleSheet.create({
  text: {},
  contained: {},
  outlined: { borderRadius: 10, borderWidth: hairlineWidth * 3 },
});

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  padding10: { padding: 10 },
  paddingBottom5: { paddingBottom: 5 },
  paddingBottom10: { paddingBottom: 10 },
  paddingHorizontal10: { paddingHorizontal: 10 },
  paddingVertical5: { paddingVertical: 5 },
  margin5: { margin: 5 },
  margin10: { margin: 10 },
  marginTop3: { marginTop: 3 },
  marginTop5: { marginTop: 5 },
  marginTop10: { marginTop: 10 },
  marginTop20: { marginTop: 20 },
  marginLeft3: { marginLeft: 3 },
  marginLeft5: { marginLeft: 5 },
  marginLeft10: { marginLeft: 10 },
  marginLeft15: { marginLeft: 15 },
  marginRight5: { marginRight: 5 },
  marginRight10: { marginRight: 10 },
  marginBottom5: { marginBottom: 5 },
  marginBottom10: { marginBottom: 10 },
  marginBottom20: { marginBottom: 20 },
  marginVertical10: { marginVertical: 10 },
  spaceBetween: { justifyContent: 'space-between' },
  justifyContentCenter: { justifyContent: 'center' },
  alignFlexEnd: { alignItems: 'flex-end' },
  textAlignLeft: { textAlign: 'left' },
  textAlignCenter: { textAlign: 'center' },
  textAlignRight: { textAlign: 'right' },
});
