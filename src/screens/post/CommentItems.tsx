import { memo, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { CommentRecord, ReplyRecord } from '../../actions/comment';
import { updateCommentOwner, updateReplyOwner, type OwnerGone } from '../../actions/commentOwner';
import { navigateCommentScreen } from './commentNavigation';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid, isAdmin } from '../../services/MyAccountHolder';
import { queryClient } from '../../services/queryClient';
import type { Account, MediaData, Post } from '../../data/types';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { usePalette } from '../../ui/colors';
import { FastImage } from '../../ui/images';
import { LongPressable } from '../../ui/LongPressable';
import { Text } from '../../ui/Text';
import { accountQueryKey } from '../../services/accountCache';
import { isBlockUser } from '../../store/blockChecks';
import { getText } from '../../utils/text';
import { commentMenuEntries, replyMenuEntries } from './commentMenus';
import { LinkedText, openWebAddress } from './LinkedText';
import { navigatefromAccount, openProfileOfUid } from './navigateProfile';
import { OwnerAccountImage, OwnerLevelWithName } from './ownerViews';
import { PlayVoiceController } from './PlayVoiceController';
import { useAccountOf } from './useAccountOf';

const PREVIEW_LINES = 2;

function copyLater(text: string): void {
  void copyText(text);
  setTimeout(() => showToast(getText('Copied to clipboard.')), 500);
}

function openMenu(entries: { text: string; onPress: () => void }[]): void {
  if (entries.length > 0) ModalManager.showModalPicker(entries);
}

function Attachment({ data, onLongPress }: { data?: MediaData; onLongPress?: () => void }) {
  if (!data) return null;
  if (data.type === 'image') {
    const meta = data.metadata ?? {};
    const shown: string | undefined = meta.local?.path ?? meta.small?.uri;
    const zoomed: string | undefined = meta.local?.path ?? meta.origin?.uri;
    return (
      <TouchableOpacity
        testID="commentPicture"
        onPress={() => ModalManager.showZoomModal([zoomed ?? ''], 0)}
        onLongPress={onLongPress}
      >
        <FastImage source={{ uri: shown }} style={own.picture} resizeMode="cover" />
      </TouchableOpacity>
    );
  }
  if (data.type === 'voice') return <PlayVoiceController voiceMetadata={data.metadata} />;
  return null;
}

function Translation({ text, cut }: { text?: string; cut: boolean }) {
  const palette = usePalette();
  if (!text) return null;
  return (
    <View>
      <View style={[own.thinLine, { backgroundColor: palette.grey.light }]} />
      <Text color="secondary" numberOfLines={cut ? PREVIEW_LINES : undefined}>{text}</Text>
    </View>
  );
}

export interface CommentProps {
  post: Post;
  comment: CommentRecord;
  isCommentScreen?: boolean;
  onDeleteComment?: (comment: CommentRecord) => void;
  /** Takes the comment off the list; "hide" leaves it stored (its author is only suspended). */
  onJustDeleteComment?: (comment: CommentRecord, gone?: OwnerGone) => void;
  onEditComment?: (comment: CommentRecord) => void;
  onUpdateComment?: (comment: CommentRecord) => void;
  translatedText?: string;
}

function CommentView({
  post, comment, isCommentScreen, onDeleteComment, onJustDeleteComment, onEditComment, onUpdateComment, translatedText,
}: CommentProps) {
  const palette = usePalette();
  useEffect(() => {
    void updateCommentOwner(post, comment, (record, gone) => {
      if (gone) onJustDeleteComment?.(comment, gone);
      else if (record) onUpdateComment?.(record);
    });
    // Once, when the comment first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const menu = () =>
    isCommentScreen &&
    openMenu(
      commentMenuEntries(comment, post.uid, { uid: getUid(), isAdmin: isAdmin() }, {
        copy: copyLater,
        onEdit: () => onEditComment?.(comment),
        onDelete: () => onDeleteComment?.(comment),
      }),
    );
  const openAuthor = () => void openProfileOfUid(comment.uid);
  const text: string = comment.text ?? '';
  return (
    <View testID={`comment-${comment.id}`} style={own.commentRow}>
      <TouchableOpacity onPress={openAuthor}>
        <OwnerAccountImage ownerInfo={comment.commentOwnerInfo} style={own.avatar} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="commentBubble"
        activeOpacity={isCommentScreen ? 1 : 0.2}
        style={[own.bubble, { backgroundColor: palette.background.secondary }]}
        onPress={() => {
          if (!isCommentScreen) navigateCommentScreen(post, false);
        }}
        onLongPress={menu || undefined}
      >
        <TouchableOpacity onPress={openAuthor}>
          <OwnerLevelWithName ownerInfo={comment.commentOwnerInfo} />
        </TouchableOpacity>
        <Attachment data={comment.commentData} onLongPress={menu || undefined} />
        {text !== '' ? (
          <LinkedText text={text} numberOfLines={isCommentScreen ? undefined : PREVIEW_LINES} style={{ color: palette.text.base }} />
        ) : null}
        <Translation text={translatedText} cut={!isCommentScreen} />
      </TouchableOpacity>
    </View>
  );
}

/** One comment: the author's picture and a bubble with name, attachment, text and translation. */
export const Comment = memo(CommentView);

export interface ReplyProps {
  post: Post;
  comment: CommentRecord;
  reply: ReplyRecord;
  isCommentScreen?: boolean;
  onDeleteReply?: (reply: ReplyRecord) => void;
  onJustDeleteReply?: (reply: ReplyRecord, gone?: OwnerGone) => void;
  onEditReply?: (reply: ReplyRecord) => void;
  onUpdateReply?: (comment: CommentRecord, reply: ReplyRecord) => void;
  translatedText?: string;
}

function useAddressee(uid: string | undefined, read: boolean): Account | undefined {
  // Outside the comment screen only an account already in the cache is shown.
  return useAccountOf(uid, read, () => (uid ? queryClient.getQueryData<Account>(accountQueryKey(uid)) : undefined));
}

function ReplyView({
  post, comment, reply, isCommentScreen, onDeleteReply, onJustDeleteReply, onEditReply, onUpdateReply, translatedText,
}: ReplyProps) {
  const palette = usePalette();
  const addressee = useAddressee(reply.to, !!isCommentScreen);
  useEffect(() => {
    if (!isCommentScreen) return;
    void updateReplyOwner(post, comment, reply, (record, gone) => {
      if (gone) onJustDeleteReply?.(reply, gone);
      else if (record) onUpdateReply?.(comment, record);
    });
    // Once, when the reply first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const menu = () =>
    isCommentScreen &&
    openMenu(
      replyMenuEntries(reply, { uid: getUid(), isAdmin: isAdmin() }, {
        copy: copyLater,
        openAddress: openWebAddress,
        onEdit: () => onEditReply?.(reply),
        onDelete: () => onDeleteReply?.(reply),
      }),
    );
  const addresseeText = addressee?.name ? `@${addressee.name} ` : ' ';
  return (
    <View testID={`reply-${reply.id}`} style={own.reply}>
      <TouchableOpacity onPress={() => void openProfileOfUid(reply.uid)}>
        <OwnerLevelWithName ownerInfo={reply.replyOwnerInfo} />
      </TouchableOpacity>
      <Attachment data={reply.replyData} onLongPress={menu || undefined} />
      <LongPressable testID="replyText" onLongPress={menu || undefined}>
        <Text numberOfLines={isCommentScreen ? undefined : PREVIEW_LINES}>
          <Text testID="replyAddressee" color="secondary" onPress={() => void navigatefromAccount(addressee)}>
            {addresseeText}
          </Text>
          <LinkedText text={reply.text ?? ''} style={{ color: palette.text.base }} />
        </Text>
      </LongPressable>
      <Translation text={translatedText} cut={!isCommentScreen} />
    </View>
  );
}

/** One reply under its comment, addressed to a member. */
export const Reply = memo(ReplyView);

function SimpleCommentsView({ item }: { item: Post }) {
  const digest: CommentRecord[] = Array.isArray(item.simpleComments) ? item.simpleComments : [];
  const shown = digest.filter((comment) => comment.commentOwnerInfo && !isBlockUser(comment.uid));
  if (shown.length === 0) return null;
  return (
    <View testID="simpleComments" style={own.preview}>
      {shown.map((comment) => (
        <View key={comment.id}>
          <Comment post={item} comment={comment} isCommentScreen={false} />
          <View style={own.replies}>
            {(Array.isArray(comment.replies) ? (comment.replies as ReplyRecord[]) : [])
              .filter((reply) => reply.replyOwnerInfo && !isBlockUser(reply.uid))
              .map((reply) => (
                <Reply key={reply.id} post={item} comment={comment} reply={reply} isCommentScreen={false} />
              ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The two-comment digest under a post card. */
export const SimpleComments = memo(SimpleCommentsView);

const own = StyleSheet.create({
  commentRow: { flexDirection: 'row', marginTop: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  bubble: { flex: 1, marginLeft: 8, borderRadius: 12, padding: 8 },
  picture: { width: 80, height: 80, marginTop: 4, borderRadius: 6 },
  thinLine: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  reply: { marginTop: 6 },
  replies: { marginLeft: 48 },
  preview: { marginHorizontal: 10, marginBottom: 10 },
});
