import { StyleSheet } from 'react-native';
import { updateMyAccount, type ProfileImage } from '../../actions/myAccount';
import { ModalManager } from '../../services/managers/ModalManager';
import { useAppSelector } from '../../store';
import { Button, ProgressImage } from '../../ui';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';

export type PhotoRecord = ProfileImage & { createAt?: unknown };

interface Props {
  item: PhotoRecord;
  isMyProfile: boolean;
  onZoom: (item: PhotoRecord) => void;
  /** The action to run once the member confirms the deletion. */
  onDelete: (item: PhotoRecord) => () => void;
}

export const PHOTO_TILE_SIZE = DeviceConstants.windowWidth / 6 - 11;

/** One photo tile; on the own profile it opens the photo's menu. */
export default function ProfilePhotoItem({ item, isMyProfile, onZoom, onDelete }: Props) {
  const mainId = useAppSelector((state) => state.auth.myAccount?.image?.id);
  const smallUri = (item.small as { uri?: string } | undefined)?.uri;

  const onPress = () => {
    if (!isMyProfile) {
      onZoom(item);
      return;
    }
    const entries = [];
    if (item.id !== mainId) {
      entries.push({
        text: getText('Set as main photo'),
        onPress: () =>
          ModalManager.dialogMessage(getText('Alert'), getText('Would you like to set this photo as your main photo?'), [
            { text: getText('No') },
            { text: getText('Yes'), onPress: () => updateMyAccount({ image: item }) },
          ]),
      });
    }
    entries.push({ text: getText('Zoom in'), onPress: () => onZoom(item) });
    entries.push({
      text: getText('Delete photo'),
      onPress: () =>
        ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete this photo?'), [
          { text: getText('No') },
          { text: getText('Yes'), onPress: onDelete(item) },
        ]),
    });
    ModalManager.showModalPicker(entries);
  };

  return (
    <Button testID={`photo-${item.id}`} style={own.tile} onPress={onPress}>
      <ProgressImage source={smallUri ? { uri: smallUri } : undefined} style={StyleSheet.absoluteFill} />
    </Button>
  );
}

const own = StyleSheet.create({
  tile: { width: PHOTO_TILE_SIZE, height: PHOTO_TILE_SIZE, borderRadius: 10, overflow: 'hidden', margin: 4.5 },
});
