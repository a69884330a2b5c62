import { memo, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import type { ImageRecord, MediaData } from '../../data/types';
import { Loading } from '../../ui/animatedIcons';
import { usePalette } from '../../ui/colors';
import { Ionicons } from '../../ui/icons';
import { FastImage, ProgressImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { pictureBoxRatio, videoBoxRatio } from './imageBox';
import { PlayingVideo } from './lazyVideoViews';
import { VoiceViewPost } from './PlayVoiceController';

type Picture = ImageRecord & { large: { uri?: string; width?: number; height?: number }; origin: { uri?: string; mime?: string } };

function ImageViewPostView({ imageMetadata }: { imageMetadata?: Picture[] }) {
  const { width } = useWindowDimensions();
  const pictures = Array.isArray(imageMetadata) ? imageMetadata : [];
  if (pictures.length === 0) return null;
  const height = width * pictureBoxRatio(pictures);
  const zoom = (index: number) =>
    ModalManager.showZoomModal(pictures.map((picture) => picture.origin?.uri ?? ''), index);
  const page = (picture: Picture, index: number) => (
    <TouchableOpacity key={index} testID={`postPicture-${index}`} activeOpacity={1} onPress={() => zoom(index)}>
      <FastImage source={{ uri: picture.large?.uri }} style={{ width, height }} resizeMode="cover">
        {picture.origin?.mime === 'image/gif' ? (
          <View style={own.gif}>
            <Text color="buttonText" variant="subtitleBold">GIF</Text>
          </View>
        ) : null}
        {pictures.length > 1 ? (
          <View style={own.counter}>
            <Text testID="pictureCounter" color="buttonText" variant="subtitle">{`${index + 1} / ${pictures.length}`}</Text>
          </View>
        ) : null}
      </FastImage>
    </TouchableOpacity>
  );
  if (pictures.length === 1) return page(pictures[0], 0);
  return (
    <FlatList
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pictures}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => page(item, index)}
      initialNumToRender={5}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

export const ImageViewPost = memo(ImageViewPostView);

interface VideoMetadata {
  video?: { uri: string; width?: number; height?: number; thumbnailUri?: string };
}

function VideoViewPostView({ videoMetadata }: { videoMetadata?: VideoMetadata }) {
  const { width } = useWindowDimensions();
  const palette = usePalette();
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [volume, setVolume] = useState(1);
  const video = videoMetadata?.video;
  if (!video) return null;
  const height = width * videoBoxRatio(video);
  const toggle = () => {
    setPlaying(!playing);
    setLoading(!playing);
  };
  return (
    <View style={{ width, height, backgroundColor: 'black' }}>
      <TouchableOpacity testID="postVideo" activeOpacity={1} onPress={toggle} style={StyleSheet.absoluteFill}>
        {playing ? (
          <PlayingVideo uri={video.uri} volume={volume} onLoaded={() => setLoading(false)} />
        ) : (
          <View style={StyleSheet.absoluteFill}>
            {video.thumbnailUri ? (
              <ProgressImage source={{ uri: video.thumbnailUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <View style={[own.center, { backgroundColor: palette.CURTAIN_BLACK_30 }]}>
              <Ionicons name="play-circle" size={80} color={palette.CURTAIN_WHITE_70} />
            </View>
          </View>
        )}
        {playing && loading ? (
          <View style={own.center}>
            <Loading />
          </View>
        ) : null}
      </TouchableOpacity>
      {playing ? (
        <TouchableOpacity testID="muteButton" style={own.mute} onPress={() => setVolume(volume === 1 ? 0 : 1)}>
          <Ionicons name={volume === 1 ? 'volume-high' : 'volume-mute'} size={18} color="white" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const VideoViewPost = memo(VideoViewPostView);

function MediaPostView({ postData }: { postData?: MediaData | null }) {
  if (!postData) return null;
  return (
    <View testID="postMedia">
      {postData.type === 'image' ? <ImageViewPost imageMetadata={postData.metadata} /> : null}
      {postData.type === 'video' ? <VideoViewPost videoMetadata={postData.metadata} /> : null}
      {postData.type === 'voice' ? <VoiceViewPost voiceMetadata={postData.metadata} /> : null}
    </View>
  );
}

/** A post's attachment: pictures, a video or a voice clip. */
export const MediaPost = memo(MediaPostView);

const own = StyleSheet.create({
  gif: { position: 'absolute', top: 5, left: 5, backgroundColor: '#00000080', paddingHorizontal: 4, borderRadius: 4 },
  counter: {
    position: 'absolute', top: 10, right: 10, height: 24, borderRadius: 12, paddingHorizontal: 8,
    justifyContent: 'center', backgroundColor: '#00000080',
  },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  mute: {
    position: 'absolute', top: 10, right: 10, width: 30, height: 30, borderRadius: 15,
    alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000080',
  },
});
