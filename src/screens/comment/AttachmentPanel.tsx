import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { openCameraPicker } from '../../data/media';
import { openImagePicker } from '../../ui/imagePicker';
import type { PickedImage } from '../../platform/media';
import { setVisibleTenorScreen, showInstantVisible, useAppDispatch, useAppSelector } from '../../store';
import { CenterButton, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { Ionicons, MaterialIcons } from '../../ui/icons';
import { getText } from '../../utils/text';

export interface AttachmentPanelProps {
  onImage: (image: PickedImage) => void;
  onVoice: () => void;
  onClose: () => void;
  disableGIF?: boolean;
  disableVoice?: boolean;
}

/** The writer bar's attachments: camera, photo, voice and GIF. */
export function AttachmentPanel({ onImage, onVoice, onClose, disableGIF, disableVoice }: AttachmentPanelProps) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const gif = useAppSelector((state) => state.auth.currentTenor);

  // A picked GIF is the attachment; the panel gives way to it.
  useEffect(() => {
    if (gif) onClose();
  }, [gif, onClose]);

  const buttons = [
    {
      key: 'Camera',
      icon: <Ionicons name="camera" size={30} color={palette.PRIMARY} />,
      action: async () => {
        const photo = await openCameraPicker(false);
        if (photo) onImage(photo);
        onClose();
      },
    },
    {
      key: 'Photo',
      icon: <Ionicons name="image" size={30} color={palette.PRIMARY} />,
      action: async () => {
        const picked = await openImagePicker(1);
        if (picked?.[0]) onImage(picked[0]);
        onClose();
      },
    },
    ...(disableVoice
      ? []
      : [{ key: 'Voice', icon: <Ionicons name="mic" size={30} color={palette.PRIMARY} />, action: () => { onClose(); onVoice(); } }]),
    ...(disableGIF
      ? []
      : [
          {
            key: 'GIF',
            icon: <MaterialIcons name="gif" size={36} color={palette.PRIMARY} />,
            action: () => {
              dispatch(setVisibleTenorScreen(true));
              dispatch(showInstantVisible(false));
            },
          },
        ]),
  ];
  return (
    <View testID="AttachmentPanel" style={own.panel}>
      {buttons.map((button) => (
        <CenterButton key={button.key} testID={`attach${button.key}`} style={own.button} onPress={() => void button.action()}>
          {button.icon}
          <Text variant="subtitleBold">{button.key === 'GIF' ? 'GIF' : getText(button.key)}</Text>
        </CenterButton>
      ))}
    </View>
  );
}

const own = StyleSheet.create({
  panel: { height: 250, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { width: 70, height: 70 },
});
