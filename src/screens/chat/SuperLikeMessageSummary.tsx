import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataManager } from '../../services/managers/DataManager';
import { readPost } from '../../data/posts';
import type { Account, Post } from '../../data/types';
import { Button, ProgressImage, SuperLikeIcon, Text } from '../../ui';
import { usePalette } from '../../ui/colors';
import { DeviceConstants } from '../../ui/DeviceConstants';
import { getText } from '../../utils/text';

export interface SuperLikeMessageSummaryProps {
  data: { metadata?: { postId?: string; count?: number } };
  account?: Account;
  isMine: boolean;
}

/** The thumbnail of a post's media: an image post's first small picture, a video's frame. */
export function postThumbnailUri(post: Post | undefined): string | undefined {
  if (post?.postData?.type === 'image') return post.postData.metadata?.[0]?.small?.uri;
  if (post?.postData?.type === 'video') return post.postData.metadata?.video?.thumbnailUri;
  return undefined;
}

/** The one line that sums a post up inside a super-like message. */
export function postSummaryLine(post: Post | undefined): string {
  if (!post) return `(${getText('No contents')})`;
  if (post.eventType === 'birthday') return `(${getText('Birthday')})`;
  if (post.eventType === 'sleep') return `(${getText('Sleep user')})`;
  if (post.postData?.type === 'voice') return `[${getText('Voice')}]`;
  return post.text ? post.text : `(${getText('No contents')})`;
}

function SuperLikeMessageSummaryView({ data, account, isMine }: SuperLikeMessageSummaryProps) {
  const palette = usePalette();
  const [post, setPost] = useState<Post | undefined>();
  const postId = data.metadata?.postId;

  useEffect(() => {
    if (!postId) return;
    let live = true;
    readPost(postId)
      .then((found) => live && found && setPost(found))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [postId]);

  const thumbnail = postThumbnailUri(post);
  const title = isMine
    ? getText("${name}'s post").replace('${name}', account?.name ?? '')
    : getText('Your post');
  const open = () => {
    if (post) DataManager.getNavigation()?.push('UserPostScreen', { item: post });
  };
  return (
    <Button testID="superLikeSummary" style={[own.card, { borderColor: palette.ERROR }]} onPress={open}>
      {thumbnail ? <ProgressImage source={{ uri: thumbnail }} style={own.thumbnail} /> : null}
      <View style={own.body}>
        <View style={own.row}>
          <Text variant="subtitleBold">{title}</Text>
          {isMine ? null : (
            <>
              <SuperLikeIcon size={12} color={palette.ERROR} />
              <Text variant="subtitleBold" color="error">{data.metadata?.count ?? 0}</Text>
            </>
          )}
        </View>
        <Text variant="subtitle" numberOfLines={1} style={{ maxWidth: DeviceConstants.windowWidth - 110 }}>
          {postSummaryLine(post)}
        </Text>
      </View>
    </Button>
  );
}

export const SuperLikeMessageSummary = memo(SuperLikeMessageSummaryView);

const own = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: 6, maxWidth: '90%' },
  thumbnail: { width: 50, height: 50, borderRadius: 4, marginRight: 6 },
  body: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
