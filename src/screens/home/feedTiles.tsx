import { memo, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { updatePostOwner } from '../../actions/postOwner';
import { DataManager } from '../../services/managers/DataManager';
import type { Post } from '../../data/types';
import { showToast } from '../../platform/toast';
import { usePalette } from '../../ui/colors';
import { Ionicons } from '../../ui/icons';
import { FastImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { isBlockUser } from '../../store/blockChecks';
import { numberWithCommas } from '../../utils/numbers';
import { getText } from '../../utils/text';
import { OwnerLevelWithName } from '../post/ownerViews';
import { hoursColor, hoursLeft } from './leftHours';

/** The picture that stands for a post in tiles and rows. */
export function postThumbnail(post: Post, size: 'small' | 'large'): string | undefined {
  const data = post.postData;
  if (data?.type === 'image' && data.metadata?.[0]) return data.metadata[0][size]?.uri;
  if (data?.type === 'video') return data.metadata?.video?.thumbnailUri;
  return post.postOwnerInfo?.imageUri || undefined;
}

function MediaGlyph({ post, size }: { post: Post; size: number }) {
  const type = post.postData?.type;
  if (type !== 'voice' && type !== 'video') return null;
  return (
    <View style={own.glyph}>
      <Ionicons name={type === 'voice' ? 'mic' : 'play-circle'} size={size} color="#00000080" />
    </View>
  );
}

function useOwnerRefresh(item: Post) {
  useEffect(() => {
    void updatePostOwner(item);
  }, [item]);
}

function DailyTopicButtonView({ item }: { item: Post }) {
  const { width } = useWindowDimensions();
  const palette = usePalette();
  useOwnerRefresh(item);
  const side = width / 2 - 1;
  const uri = postThumbnail(item, 'large');
  const onPress = () => {
    if (isBlockUser(item.uid)) showToast(getText('This is inaccessible data.'));
    else if (item.topic) DataManager.getNavigation()?.push('TopicPostScreen', { topic: item.topic });
  };
  return (
    <TouchableOpacity testID={`dailyTile-${item.id}`} onPress={onPress} style={{ width: side, height: side }}>
      {uri ? <FastImage source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      {item.topic ? (
        <View style={[own.topicChip, { backgroundColor: palette.grey.secondary }]}>
          <Text color="buttonText" variant="subtitle">{item.topic}</Text>
        </View>
      ) : null}
      <MediaGlyph post={item} size={50} />
    </TouchableOpacity>
  );
}

export const DailyTopicButton = memo(DailyTopicButtonView);

function LeftPostTimeView({ finishTimestamp }: { finishTimestamp?: unknown }) {
  const palette = usePalette();
  const hours = hoursLeft(finishTimestamp);
  return (
    <Text testID="leftPostTime" numberOfLines={1} style={{ fontSize: 11, color: hoursColor(hours, palette) }}>
      {`${numberWithCommas(hours)}h`}
    </Text>
  );
}

export const LeftPostTime = memo(LeftPostTimeView);

function MiniPostItemView({ item }: { item: Post }) {
  useOwnerRefresh(item);
  const uri = postThumbnail(item, 'small');
  const onPress = () => {
    if (isBlockUser(item.uid)) showToast(getText('This is inaccessible data.'));
    else DataManager.getNavigation()?.push('UserPostScreen', { item });
  };
  return (
    <TouchableOpacity testID={`popularRow-${item.id}`} onPress={onPress} style={own.miniRow}>
      <View style={own.miniPicture}>
        {uri ? <FastImage source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <MediaGlyph post={item} size={30} />
      </View>
      <View style={own.miniRight}>
        <View style={own.miniTop}>
          <OwnerLevelWithName ownerInfo={item.postOwnerInfo} />
          <View style={own.flex} />
          <View style={own.timeChip}>
            <LeftPostTime finishTimestamp={item.hpFinishAt} />
          </View>
        </View>
        <View style={own.miniTextBox}>
          <Text numberOfLines={3} style={own.miniText}>{item.text}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

export const MiniPostItem = memo(MiniPostItemView);

const own = StyleSheet.create({
  glyph: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  topicChip: { position: 'absolute', top: 5, left: 5, borderRadius: 8, paddingHorizontal: 6 },
  miniRow: { height: 70, flexDirection: 'row' },
  miniPicture: { width: 70, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: '#dbdbdb' },
  miniRight: { flex: 1, marginLeft: 10 },
  miniTop: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  timeChip: { backgroundColor: '#00000080', borderRadius: 8, paddingHorizontal: 6 },
  miniTextBox: { flex: 1, justifyContent: 'center' },
  miniText: { fontSize: 11 },
});
