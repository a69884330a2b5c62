import { useNavigation } from '@react-navigation/native';
import type { SignedInNavigation } from '../../services/navigationParams';
import { StyleSheet, View } from 'react-native';
import type { FriendRecord } from '../../data/types';
import { useAppSelector } from '../../store';
import { Button, FastImage, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Entypo } from '../../ui/icons';
import { ImageConstants } from '../../utils/ImageConstants';
import { navigateTo } from '../../services/navigationRef';

/** The picture a request record keeps of its sender: a text address or a record with `uri`. */
export function requestPicture(record: FriendRecord) {
  const value = record.imageThumbnail as unknown;
  const uri = typeof value === 'string' ? value : (value as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' && uri ? { uri } : ImageConstants.noImage;
}

/** The floating tab that announces received friend requests. */
export function ProposeTooltip() {
  const navigation = useNavigation<SignedInNavigation>();
  const palette = usePalette();
  const requests = useAppSelector((state) => state.alarm.proposeList);
  if (requests.length === 0) return null;
  return (
    <Button
      testID="proposeTooltip"
      style={[own.tab, { backgroundColor: palette.PRIMARY }]}
      onPress={() => navigateTo(navigation, 'ProposeScreen')}
    >
      <View style={own.row}>
        {/* Kept in English in every language. */}
        <Text variant="contentBold" color="buttonText">New Palvor Request</Text>
        <Entypo name="chevron-right" size={16} color={palette.text.buttonText} />
      </View>
      <View style={own.row}>
        {requests.slice(0, 3).map((record) => (
          <FastImage key={record.id} testID="proposePicture" source={requestPicture(record)} style={own.picture} />
        ))}
      </View>
    </Button>
  );
}

const own = StyleSheet.create({
  tab: { position: 'absolute', right: 12, bottom: 16, borderRadius: 12, padding: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: 30, height: 30, borderRadius: 15 },
});
