import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { MainStackParamList } from '../../services/navigationParams';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  deleteComment, deleteReply, editComment, editReply, refreshCommentCount, writeComment, writeReply,
  type CommentRecord, type Digest, type ReplyRecord,
} from '../../actions/comment';
import type { OwnerGone } from '../../actions/commentOwner';
import { DataManager, ModalManager } from '../../services/managers';
import { commentsByNewest, readLatestReplies } from '../../data/comments';
import type { Account, GifItem, Post } from '../../data/types';
import { showToast } from '../../platform/toast';
import { readNoticePost } from '../alarm/readPost';
import type { PickedImage, RecordedVoice } from '../../platform/media';
import { deleteInstantItemAsync } from '../../actions/instantComments';
import { store, useAppDispatch } from '../../store';
import { KeyboardAvoidingContainerView, LoadingWithView, ScreenHeader } from '../../ui';
import { usePalette } from '../../ui/colors';
import { useFirestoreList } from '../../ui/useFirestoreList';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { isBlockUser } from '../../store/blockChecks';
import { getText } from '../../utils/text';
import { getTimeFromTimestamp } from '../../data/timestamps';
import { PostItem } from '../post/PostItem';
import { CommentItem } from './CommentItem';
import { answeredNoticeOf, attachmentFor, mentionNoticeOf } from './commentSending';
import { TenorScreen, useGifOverlayReset } from './TenorScreen';
import { WriterBar, type WriterBarHandle } from './WriterBar';
import { PagedList } from '../../ui/PagedList';

export const COMMENT_PAGE = 30;
export const REPLY_LIMIT = 50;
const SCROLL_DELAY_MS = 200;
const EDIT_FOCUS_DELAY_MS = 500;

interface EditTarget {
  comment: CommentRecord;
  reply?: ReplyRecord;
}

async function readReplies(postId: string, commentId: string): Promise<ReplyRecord[]> {
  const replies = await readLatestReplies(postId, commentId, REPLY_LIMIT);
  return replies.filter((reply) => !isBlockUser(reply.uid));
}

/**
 * A post with its comments and replies. The post comes with the route from the screen that
 * opened it, or, opened by its address, is read by its id; one that cannot be read is told and
 * the screen goes back.
 */
export default function CommentScreen() {
  const { postId, item, commentId, focusInput } = useRoute<RouteProp<MainStackParamList, 'CommentScreen'>>().params;
  const navigation = useNavigation();
  const palette = usePalette();
  const [read, setRead] = useState<Post | undefined>(undefined);
  const post = item ?? read;

  useEffect(() => {
    if (item) return;
    let live = true;
    void readNoticePost(postId).then((answer) => {
      if (!live) return;
      if ('post' in answer) setRead(answer.post);
      else {
        showToast(getText('This is inaccessible data.'));
        if (navigation.canGoBack()) navigation.goBack();
      }
    });
    return () => {
      live = false;
    };
  }, [item, postId, navigation]);

  if (post) return <CommentView item={post} commentId={commentId} focusInput={focusInput} />;
  return (
    <SafeAreaView testID="CommentScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <ScreenHeader title={getText('Comment')} />
      <LoadingWithView />
    </SafeAreaView>
  );
}

/** The post's comments and replies, and the bar that writes, edits and answers them. */
function CommentView({ item, commentId, focusInput }: { item: Post; commentId?: string; focusInput?: boolean }) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const list = useRef<FlatList<CommentRecord>>(null);
  const writer = useRef<WriterBarHandle>(null);
  const linkHandled = useRef(false);
  const [replyTarget, setReplyTarget] = useState<{ commentId: string; account: Account } | undefined>(undefined);
  const [editTarget, setEditTarget] = useState<EditTarget | undefined>(undefined);
  const [isEdit, setIsEdit] = useState(false);

  useGifOverlayReset();
  const comments = useFirestoreList<CommentRecord>({
    query: item?.id ? commentsByNewest(item.id) : undefined,
    limit: COMMENT_PAGE,
    getLastTime: (comment) => (comment.createAt ? getTimeFromTimestamp(comment.createAt) : undefined),
    filter: (comment) => !isBlockUser(comment.uid),
  });
  const { data, load, updateItem, removeItem, addItem } = comments;

  const onDigest = useCallback(
    (digest: Digest) => DataManager.passPostData({ ...item, simpleComments: digest }),
    [item],
  );

  useEffect(() => {
    if (focusInput) writer.current?.focus();
    // Read whatever the card counted: it may have been loaded before others commented.
    void load();
    if (item?.id) void refreshCommentCount(item.id);
    // When the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollTo = (index: number) =>
    setTimeout(() => {
      try {
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
      } catch {
        // A row that cannot be reached is left alone.
      }
    }, SCROLL_DELAY_MS);

  const loadReplies = useCallback(
    (comment: CommentRecord) => {
      readReplies(item.id, comment.id)
        .then((replies) => updateItem(comment.id, { replies: { $set: replies } }))
        .catch(() => {});
    },
    [item.id, updateItem],
  );

  // The linked comment is looked for once, among the comments of the first page that shows.
  useEffect(() => {
    if (linkHandled.current || !commentId || data.length === 0) return;
    linkHandled.current = true;
    const index = data.findIndex((comment) => comment.id === commentId);
    if (index < 0) return;
    scrollTo(index);
    if ((Number(data[index].replyCount) || 0) > 0) loadReplies(data[index]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, commentId]);

  const answer = useCallback((comment: CommentRecord, uid: string) => {
    setEditTarget(undefined);
    writer.current?.focus();
    void getAccountWithCacheOrFetch(uid).then((account) => {
      if (account) setReplyTarget({ commentId: comment.id, account });
    });
    setIsEdit(false);
  }, []);
  const onReply = useCallback((comment: CommentRecord) => answer(comment, comment.uid), [answer]);
  const onReplyInReply = useCallback((comment: CommentRecord, reply: ReplyRecord) => answer(comment, reply.uid), [answer]);

  const startEdit = useCallback((target: EditTarget, text: string) => {
    setIsEdit(true);
    writer.current?.onText(text);
    setTimeout(() => writer.current?.focus(), EDIT_FOCUS_DELAY_MS);
    setEditTarget(target);
  }, []);
  const onEditComment = useCallback((comment: CommentRecord) => startEdit({ comment }, comment.text ?? ''), [startEdit]);
  const onEditReply = useCallback(
    (comment: CommentRecord, reply: ReplyRecord) => startEdit({ comment, reply }, reply.text ?? ''),
    [startEdit],
  );

  // A suspended author's entry only leaves the list: the suspension may be lifted.
  const onJustDeleteComment = useCallback(
    (comment: CommentRecord, gone: OwnerGone = 'delete') => {
      if (gone === 'delete') void deleteComment(item, comment, onDigest);
      removeItem(comment.id);
    },
    [item, onDigest, removeItem],
  );
  // Worked out on the row as it is held when the change lands, so two removals in one render both hold.
  const dropReply = useCallback(
    (commentId: string, replyId: string, counted = true) =>
      updateItem(commentId, {
        $apply: (held: CommentRecord) => {
          const replies = (held.replies as ReplyRecord[] | undefined) ?? [];
          if (!replies.some((entry) => entry.id === replyId)) return held;
          const left = { ...held, replies: replies.filter((entry) => entry.id !== replyId) };
          return counted ? { ...left, replyCount: Math.max(0, (Number(held.replyCount) || 0) - 1) } : left;
        },
      }),
    [updateItem],
  );
  const onJustDeleteReply = useCallback(
    (comment: CommentRecord, reply: ReplyRecord, gone: OwnerGone = 'delete') => {
      if (!comment || !reply) return;
      dropReply(comment.id, reply.id, gone === 'delete');
      if (gone === 'delete') void deleteReply(item, comment, reply, onDigest);
    },
    [item, onDigest, dropReply],
  );
  const askThen = (action: () => void) =>
    ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete?'), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: action },
    ]);
  const onDeleteComment = useCallback((comment: CommentRecord) => askThen(() => onJustDeleteComment(comment)), [onJustDeleteComment]);
  const onDeleteReply = useCallback(
    (comment: CommentRecord, reply: ReplyRecord) => askThen(() => onJustDeleteReply(comment, reply)),
    [onJustDeleteReply],
  );
  const onUpdateComment = useCallback(
    (comment: CommentRecord) => updateItem(comment.id, { commentOwnerInfo: { $set: comment.commentOwnerInfo } }),
    [updateItem],
  );
  // A reply's change is worked out on the row as it is held when the change lands.
  const replyChange = useCallback(
    (replyId: string, fields: Record<string, unknown>) => ({
      replies: {
        $apply: (held: ReplyRecord[] | undefined) =>
          held?.some((entry) => entry.id === replyId)
            ? held.map((entry) => (entry.id === replyId ? { ...entry, ...fields } : entry))
            : held,
      },
    }),
    [],
  );
  const onUpdateReply = useCallback(
    (comment: CommentRecord, reply: ReplyRecord) =>
      updateItem(comment.id, replyChange(reply.id, { replyOwnerInfo: reply.replyOwnerInfo })),
    [replyChange, updateItem],
  );

  const onSend = (text: string, image?: PickedImage, voice?: RecordedVoice, gif?: GifItem) => {
    if (editTarget?.reply) {
      const { comment, reply } = editTarget;
      const edited = editReply(item, text, comment, reply, onDigest);
      if (edited) updateItem(comment.id, replyChange(reply.id, { text }));
      setEditTarget(undefined);
      setIsEdit(false);
      return;
    }
    if (editTarget) {
      const edited = editComment(item, text, editTarget.comment, onDigest);
      if (edited) updateItem(editTarget.comment.id, { text: { $set: text } });
      setEditTarget(undefined);
      setIsEdit(false);
      return;
    }
    const attachment = attachmentFor(image, voice, gif);
    if (!attachment && !text) return;
    setIsEdit(false);
    if (!item?.id) return;
    const queue = store.getState().instantComment.instantComments;
    if (!replyTarget) {
      const notice = mentionNoticeOf(queue, item);
      if (notice) dispatch(deleteInstantItemAsync(notice));
      // A comment the database refused leaves the list again.
      const local = writeComment(item.id, text, attachment, onDigest, () => local && removeItem(local.id));
      if (local) {
        addItem(local);
        scrollTo(0);
      }
      return;
    }
    const target = data.find((comment) => comment.id === replyTarget.commentId);
    const notice = answeredNoticeOf(queue, target?.uid, replyTarget.account.id);
    if (notice) dispatch(deleteInstantItemAsync(notice));
    const local = writeReply(item.id, replyTarget.commentId, replyTarget.account.id, text, attachment, onDigest, () => {
      if (target && local) dropReply(target.id, local.id);
    });
    setReplyTarget(undefined);
    if (!target) return;
    if (local) {
      updateItem(target.id, {
        replyCount: { $apply: (count: unknown) => (Number(count) || 0) + 1 },
        replies: { $apply: (held: ReplyRecord[] | undefined) => [local, ...(held ?? [])] },
      });
    }
    scrollTo(data.indexOf(target));
  };

  const header = useMemo(() => (item ? <PostItem item={item} isCommentScreen /> : null), [item]);

  return (
    <SafeAreaView testID="CommentScreen" style={[own.screen, { backgroundColor: palette.background.primary }]}>
      <KeyboardAvoidingContainerView>
        <ScreenHeader title={getText('Comment')} />
        <PagedList
          testID="commentList"
          ref={list}
          style={own.list}
          data={data}
          keyExtractor={(comment) => comment.id}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          ListFooterComponent={comments.isLoading ? <LoadingWithView /> : null}
          onEndReached={() => void load()}
          onEndReachedThreshold={0.5}
          onRefresh={() => void comments.onRefresh()}
          windowSize={10}
          onScrollToIndexFailed={() => {}}
          renderItem={({ item: comment }) => (
            <CommentItem
              post={item}
              comment={comment}
              loadReplies={loadReplies}
              onReply={onReply}
              onReplyInReply={onReplyInReply}
              onEditComment={onEditComment}
              onEditReply={onEditReply}
              onDeleteComment={onDeleteComment}
              onDeleteReply={onDeleteReply}
              onJustDeleteComment={onJustDeleteComment}
              onJustDeleteReply={onJustDeleteReply}
              onUpdateComment={onUpdateComment}
              onUpdateReply={onUpdateReply}
            />
          )}
        />
        <WriterBar
          ref={writer}
          focusing={false}
          focusedAccount={replyTarget?.account}
          cancelFocusAccount={() => setReplyTarget(undefined)}
          isEdit={isEdit}
          cancelEditMode={() => {
            setEditTarget(undefined);
            setIsEdit(false);
          }}
          onSend={onSend}
        />
      </KeyboardAvoidingContainerView>
      <TenorScreen />
    </SafeAreaView>
  );
}

const own = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
