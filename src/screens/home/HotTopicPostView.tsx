import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { readPost } from '../../data/posts';
import type { Account, Post } from '../../data/types';
import { useAppSelector } from '../../store';
import type { HotTopicRecord } from '../../store/mainSlice';
import { AccountImage } from '../../ui/AccountImage';
import { usePalette } from '../../ui/colors';
import { Ionicons, MaterialCommunityIcons, SuperLikeIcon } from '../../ui/icons';
import { ProgressImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { LevelWithName } from '../post/levels';
import { navigatefromAccount } from '../post/navigateProfile';
import { useAccountOf } from '../post/useAccountOf';
import { chooseHotRecord, leftTime } from './hotTopic';
import { navigateTo } from '../../services/navigationRef';

function hotPicture(post: Post | undefined, author: Account | undefined): string | undefined {
  const data = post?.postData;
  if (data?.type === 'image' && data.metadata?.[0]) return data.metadata[0].large?.uri;
  if (data?.type === 'video') return data.metadata?.video?.thumbnailUri;
  return author?.image?.small && 'uri' in author.image.small ? author.image.small.uri : undefined;
}

function centreText(post: Post | undefined): string {
  const type = post?.postData?.type;
  if (type === 'video' || type === 'voice') return '';
  return post?.text ? post.text : `[${getText('Hot post')}]`;
}

function showHotPostHelp(): void {
  ModalManager.showMessage(
    `${getText('A Post that receive more than 10 Super likes will be a Hot post for 30 minutes.')}\n${getText(
      'If another post receives more Super likes before 30 minutes pass, the post will be replaced with a Hot post.',
    )}`,
  );
}

async function openHotPost(postId: string | undefined): Promise<void> {
  if (!postId) return;
  try {
    const post = await readPost(postId);
    if (post) navigateTo(DataManager.getNavigation(), 'UserPostScreen', { item: post });
  } catch {
    // A failed read opens nothing.
  }
}

function useCountdown(record: HotTopicRecord | undefined): string {
  const [shown, setShown] = useState({ record, text: '' });
  useEffect(() => {
    if (!record) return;
    const timer = setInterval(() => {
      const text = leftTime(record);
      setShown({ record, text });
      if (text === '00:00') clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [record]);
  return shown.record === record ? shown.text : '';
}

function HotTopicPostViewView() {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const map = useAppSelector((state) => state.main.hotTopicPost);
  const filter = useAppSelector((state) => state.main.postFilter);
  const record = useMemo(() => chooseHotRecord(map, filter), [map, filter]);
  const countdown = useCountdown(record);
  const post = record?.post;
  const type = post?.postData?.type;
  const author = useAccountOf(post?.uid, type !== 'image' && type !== 'video');
  const giver = useAccountOf(record?.sender, true);
  if (!record || !post || countdown === '00:00') return null;
  const pictureWidth = width - 20;
  const picture = hotPicture(post, author);
  return (
    <TouchableOpacity testID="hotPostBanner" style={own.block} onPress={() => void openHotPost(post.id)}>
      <TouchableOpacity testID="hotPostHelp" style={own.title} onPress={showHotPostHelp}>
        <SuperLikeIcon size={16} color={palette.ERROR} />
        <Text variant="contentBold" color="error" style={own.titleText}>{getText('Hot post')}</Text>
        <MaterialCommunityIcons name="comment-question-outline" size={16} color={palette.text.base} />
      </TouchableOpacity>
      <View style={{ width: pictureWidth, height: pictureWidth * 0.6, borderRadius: 10, overflow: 'hidden' }}>
        {picture ? <ProgressImage source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={[own.curtain, { borderColor: palette.ERROR }]}>
          <View style={own.topRow}>
            <View style={[own.chip, { backgroundColor: palette.ERROR }]}>
              <SuperLikeIcon size={14} color="white" />
              <Text variant="contentBold" color="buttonText">{` ${record.count ?? 0}`}</Text>
            </View>
            <MaterialCommunityIcons name="timer-sand" size={16} color="white" />
            <Text testID="hotPostCountdown" color="buttonText">{countdown}</Text>
          </View>
          <View style={own.centre}>
            {type === 'voice' ? <Ionicons name="mic" size={60} color={palette.CURTAIN_WHITE_50} /> : null}
            {type === 'video' ? <Ionicons name="play-circle" size={60} color={palette.CURTAIN_WHITE_50} /> : null}
            <Text testID="hotPostText" numberOfLines={2} style={own.centreText}>{centreText(post)}</Text>
          </View>
          <TouchableOpacity
            testID="hotPostGiver"
            style={own.giver}
            onPress={() => {
              if (giver) void navigatefromAccount(giver);
            }}
          >
            <LevelWithName account={giver} textStyle={own.giverName} />
            <AccountImage account={giver} style={own.giverPicture} />
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** The current hot post at the head of the home feed, with the time it has left. */
export const HotTopicPostView = memo(HotTopicPostViewView);

const own = StyleSheet.create({
  block: { marginHorizontal: 10, marginBottom: 10 },
  title: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  titleText: { marginHorizontal: 4 },
  curtain: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 3, borderRadius: 10,
    backgroundColor: '#00000080', padding: 8,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 6, marginRight: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { color: 'white', fontSize: 26, fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  giver: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  giverName: { color: 'white', fontSize: 12 },
  giverPicture: { width: 50, height: 50, borderRadius: 25, marginLeft: 6 },
});
