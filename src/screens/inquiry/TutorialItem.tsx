import { FastImage, RowView, Text, View, createStyleSheet } from '../../ui';
import { getColor } from '../../ui/colors';
import { ImageConstants } from '../../utils/ImageConstants';

export interface TutorialMessage {
  /** Who speaks; the operators are "admin". */
  sender: string;
  /** Whether the app's small icon shows beside the bubble. */
  image: boolean;
  text: string;
}

/** A speech bubble of the operators. */
export default function TutorialItem({ item }: { item: TutorialMessage }) {
  return (
    <RowView style={local.row}>
      <View style={local.icon}>{item.image && <FastImage source={ImageConstants.smallIcon} style={local.iconImage} />}</View>
      <View style={[local.bubble, { backgroundColor: getColor().PRIMARY }]}>
        <Text color="buttonText">{item.text}</Text>
      </View>
    </RowView>
  );
}

const local = createStyleSheet({
  row: { alignItems: 'flex-start', marginBottom: 10 },
  icon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 38, height: 38 },
  bubble: { flexShrink: 1, borderRadius: 10, padding: 10 },
});
