import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { MediaData } from '../../data/types';
import { setPostData, useAppDispatch } from '../../store';
import { CenterButton, FastImage, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { AntDesign, Ionicons } from '../../ui/icons';
import { getText } from '../../utils/text';
import { minSec } from '../comment/minSec';
import { FirstFrame } from '../post/lazyVideoViews';
import { MAX_POST_PICTURES, withoutPicture } from './imageEntries';
import { MenuButton, TILE_SIZE } from './MenuButton';

function Tile({ children, onClose, testID, tint }: { children?: ReactNode; onClose: () => void; testID: string; tint: string }) {
  return (
    <View testID={testID} style={own.tile}>
      {children}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} pointerEvents="none" />
      <CenterButton testID={`${testID}-close`} accessibilityLabel="remove" style={own.close} onPress={onClose}>
        <AntDesign name="close" size={14} color="white" />
      </CenterButton>
    </View>
  );
}

function pictureUri(entry: any): string | undefined {
  return entry?.local?.path ?? entry?.small?.uri;
}

function PostImageView({ postData, onCamera, onPhoto }: { postData: MediaData; onCamera: () => void; onPhoto: () => void }) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const entries: any[] = Array.isArray(postData.metadata) ? postData.metadata : [];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={own.strip}>
      {entries.map((entry, index) => (
        <Tile
          key={`${index}-${pictureUri(entry)}`}
          testID={`pictureTile${index}`}
          tint={palette.CURTAIN_BLACK_30}
          onClose={() => dispatch(setPostData(withoutPicture(postData, index)))}
        >
          <FastImage source={{ uri: pictureUri(entry) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </Tile>
      ))}
      {entries.length < MAX_POST_PICTURES ? (
        <>
          <MenuButton testID="menuCamera" icon="camera" label={getText('Camera')} onPress={onCamera} />
          <MenuButton testID="menuPhoto" icon="image" label={getText('Photo')} onPress={onPhoto} />
        </>
      ) : null}
    </ScrollView>
  );
}

function PostVideoView({ postData, onClose }: { postData: MediaData; onClose: () => void }) {
  const palette = usePalette();
  const uri: string | undefined = postData.metadata?.local?.path ?? postData.metadata?.video?.uri;
  return (
    <Tile testID="videoTile" tint={palette.CURTAIN_BLACK_50} onClose={onClose}>
      {uri ? <FirstFrame uri={uri} /> : null}
    </Tile>
  );
}

function PostVoiceView({ postData, onClose }: { postData: MediaData; onClose: () => void }) {
  const palette = usePalette();
  const length = postData.metadata?.voice?.length ?? postData.metadata?.local?.length ?? 0;
  return (
    <Tile testID="voiceTile" tint="transparent" onClose={onClose}>
      <View style={[StyleSheet.absoluteFill, own.voice, { backgroundColor: palette.PRIMARY }]}>
        <Ionicons name="mic" size={24} color={palette.text.buttonText} />
        <Text variant="subtitleBold" color="buttonText">
          {minSec(length)}
        </Text>
      </View>
    </Tile>
  );
}

export interface PostDataViewProps {
  postData: MediaData;
  onCamera: () => void;
  onPhoto: () => void;
}

/** The preview of the attached media by its kind, each with a close mark. */
export function PostDataView({ postData, onCamera, onPhoto }: PostDataViewProps) {
  const dispatch = useAppDispatch();
  const clear = () => dispatch(setPostData(undefined));
  if (postData.type === 'image') return <PostImageView postData={postData} onCamera={onCamera} onPhoto={onPhoto} />;
  if (postData.type === 'video') return <PostVideoView postData={postData} onClose={clear} />;
  if (postData.type === 'voice') return <PostVoiceView postData={postData} onClose={clear} />;
  return null;
}

const own = StyleSheet.create({
  strip: { alignItems: 'center' },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 10, overflow: 'hidden', marginRight: 10 },
  close: { position: 'absolute', top: 2, right: 2, width: 20, height: 20 },
  voice: { alignItems: 'center', justifyContent: 'center' },
});
