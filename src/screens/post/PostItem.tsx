import { memo, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { updatePostOwner } from '../../actions/postOwner';
import type { AdMarker, Post } from '../../data/types';
import { useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { Feather } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { isBlockUser, isHideUser } from '../../store/blockChecks';
import { getText } from '../../utils/text';
import { AdView } from './AdView';
import { BaseContent } from './BaseContent';
import { SimpleComments } from './CommentItems';
import { MediaPost } from './MediaPost';
import { loadActions } from '../lazyActions';
import type { Folder } from './postMenu';
import { PostMentionedPostView, PostMentionView } from './PostMention';
import { PostState } from './PostState';
import { PostStateBar } from './PostStateBar';
import { PostUserInfo } from './PostUserInfo';

const FOLD_REASONS: Record<string, string> = {
  sexual: 'Sexual content',
  disgusting: 'Disgusting content',
  dispute: 'Cause dispute',
};

export function foldNoticeText(reportedType: unknown): string {
  const reason = typeof reportedType === 'string' ? FOLD_REASONS[reportedType] : undefined;
  return `${getText('This post is folded for the following reason')}\n${reason ? getText(reason) : ''}`;
}

export interface PostItemProps {
  item: Post | AdMarker;
  index?: number;
  isCommentScreen?: boolean;
  isScrap?: boolean;
  onCancelScrap?: (post: Post) => () => void;
}

function PostCard({ item, isCommentScreen, isScrap, onCancelScrap }: PostItemProps & { item: Post }) {
  const palette = usePalette();
  const myUid = useAppSelector((state) => state.auth.myAccount?.id);
  const folderList = useAppSelector((state) => state.auth.myAccount?.folderList as Folder[] | undefined);
  // Decided once: a report that arrives later does not fold an open card.
  const [folded, setFolded] = useState(() => !!item.reportedType && item.uid !== myUid);
  useEffect(() => {
    void updatePostOwner(item);
    // Once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onMenu = () => {
    loadActions().then(({ openPostMenu }) => openPostMenu(item, { folderList, isScrap, onCancelScrap }), () => {});
  };
  return (
    <View testID={`post-${item.id}`}>
      <PostUserInfo item={item} onMenu={onMenu} isCommentScreen={isCommentScreen} />
      {isCommentScreen ? null : <PostStateBar post={item} />}
      {folded ? (
        <TouchableOpacity testID="foldNotice" style={own.fold} onPress={() => setFolded(false)}>
          <Feather name="alert-circle" size={18} color={palette.SECONDARY} />
          <Text color="secondary" style={own.foldText}>{foldNoticeText(item.reportedType)}</Text>
          <Feather name="chevron-down" size={18} color={palette.SECONDARY} />
        </TouchableOpacity>
      ) : (
        <>
          <MediaPost postData={item.postData} />
          <BaseContent post={item} />
          <PostMentionView post={item} />
          <PostMentionedPostView item={item} />
          {isCommentScreen ? null : (
            <>
              <PostState item={item} />
              <SimpleComments item={item} />
            </>
          )}
        </>
      )}
    </View>
  );
}

function PostItemView(props: PostItemProps) {
  // Re-render when my block lists change, so a hidden author's card empties at once.
  useAppSelector((state) => state.auth.blockInfo);
  const { item } = props;
  if (isHideUser((item as Post).uid) || isBlockUser((item as Post).uid)) return null;
  if ((item as AdMarker).isAd) return <AdView media />;
  return <PostCard {...props} item={item as Post} />;
}

/** The card of one post in every list, or of an ad marker. */
export const PostItem = memo(PostItemView);

const own = StyleSheet.create({
  fold: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 10 },
  foldText: { flex: 1, marginHorizontal: 8 },
});
