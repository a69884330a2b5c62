import { memo, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { readPost } from '../../data/posts';
import type { Post } from '../../data/types';
import { usePalette } from '../../ui/colors';
import { FastImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { getText } from '../../utils/text';
import { openProfileOfUid } from './navigateProfile';
import { navigateTo } from '../../services/navigationRef';

interface MentionEntry {
  name: string;
  uid: string;
}

function PostMentionViewView({ post }: { post: Post }) {
  const list: MentionEntry[] = Array.isArray(post.mentionList) ? post.mentionList : [];
  if (list.length === 0) return null;
  return (
    <View style={own.chips}>
      {list.map((entry) => (
        <TouchableOpacity key={entry.uid} testID={`mention-${entry.uid}`} onPress={() => void openProfileOfUid(entry.uid)}>
          <Text color="primary" style={own.chip}>{`@${entry.name}`}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The friends a post names, each a link to the profile. */
export const PostMentionView = memo(PostMentionViewView);

export function quotedThumbnail(post: Post): string | undefined {
  const data = post.postData;
  if (data?.type === 'image') return data.metadata?.[0]?.small?.uri;
  if (data?.type === 'video') return data.metadata?.video?.thumbnailUri;
  return undefined;
}

function PostMentionedPostViewView({ item }: { item: Post }) {
  const palette = usePalette();
  const key: string | undefined = item.mentionedPostKey;
  const [read, setRead] = useState<{ key: string; post?: Post } | undefined>(undefined);
  useEffect(() => {
    if (!key) return;
    let live = true;
    // A bad key reads nothing.
    readPost(key)
      .then((post) => {
        if (live) setRead({ key, post: post ?? undefined });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [key]);
  // A read of an earlier key is never shown for the new one.
  const quoted = read && read.key === key ? read.post : undefined;
  if (!key || !quoted) return null;
  const thumbnail = quotedThumbnail(quoted);
  const open = () => navigateTo(DataManager.getNavigation(), 'UserPostScreen', { item: quoted, uid: quoted.uid });
  return (
    <TouchableOpacity testID="quotedPost" style={own.card} onPress={open}>
      <Text variant="contentBold">{getText('Post link')}</Text>
      <View style={own.quotedRow}>
        <View style={[own.thumbnail, { backgroundColor: palette.grey.light }]}>
          {thumbnail ? <FastImage source={{ uri: thumbnail }} style={own.thumbnail} /> : null}
        </View>
        {quoted.text ? (
          <Text color="grey" numberOfLines={2} style={own.quotedText}>{quoted.text}</Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** The card of the post this post quotes. */
export const PostMentionedPostView = memo(PostMentionedPostViewView);

const own = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: 10 },
  chip: { marginRight: 5 },
  card: { marginTop: 10, marginHorizontal: 10 },
  quotedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  thumbnail: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden' },
  quotedText: { flex: 1, marginLeft: 10 },
});
