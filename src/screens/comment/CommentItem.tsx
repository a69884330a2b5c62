import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CommentRecord, ReplyRecord } from '../../actions/comment';
import type { OwnerGone } from '../../actions/commentOwner';
import { getUid } from '../../services/MyAccountHolder';
import type { Post } from '../../data/types';
import { store } from '../../store';
import { Button, Text } from '../../ui';
import { getText } from '../../utils/text';
import { fromNow } from '../../utils/time';
import { Comment, Reply } from '../post/CommentItems';
import { translate } from '../../actions/translate';

/** Translates into the member's language; a failure or an empty answer changes nothing. */
function translateInto(text: string, done: (translated: string) => void): void {
  const to = store.getState().auth.myAccount?.languageCode ?? 'en';
  translate(text, { to })
    .then((result) => {
      if (result.length) done(result[0]);
    })
    .catch(() => {});
}

const canTranslate = (text: unknown) => typeof text === 'string' && text.length > 3;

function ActionLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Button testID={testID} style={own.action} onPress={onPress}>
      <Text variant="subtitleBold" color="grey">
        {label}
      </Text>
    </Button>
  );
}

export interface ReplyItemProps {
  post: Post;
  comment: CommentRecord;
  reply: ReplyRecord;
  isCommentScreen: boolean;
  onReplyInReply: (reply: ReplyRecord) => () => void;
  onDeleteReply: (comment: CommentRecord, reply: ReplyRecord) => void;
  onJustDeleteReply: (comment: CommentRecord, reply: ReplyRecord, gone?: OwnerGone) => void;
  onEditReply: (comment: CommentRecord, reply: ReplyRecord) => void;
  onUpdateReply: (comment: CommentRecord, reply: ReplyRecord) => void;
}

function ReplyItemView(props: ReplyItemProps) {
  const { post, comment, reply, onReplyInReply, onDeleteReply, onJustDeleteReply, onEditReply, onUpdateReply } = props;
  const [translatedText, setTranslatedText] = useState('');
  return (
    <View testID={`replyItem-${reply.id}`}>
      <Reply
        post={post}
        comment={comment}
        reply={reply}
        isCommentScreen
        onDeleteReply={(target) => onDeleteReply(comment, target)}
        onJustDeleteReply={(target, gone) => onJustDeleteReply(comment, target, gone)}
        onEditReply={(target) => onEditReply(comment, target)}
        onUpdateReply={onUpdateReply}
        translatedText={translatedText}
      />
      <View style={own.actions}>
        <Text variant="subtitle" color="grey">
          {fromNow(reply.createAt)}
        </Text>
        {reply.uid !== getUid() ? <ActionLink testID="replyToReply" label={getText('Reply')} onPress={onReplyInReply(reply)} /> : null}
        {canTranslate(reply.text) ? (
          <ActionLink testID="translateReply" label={getText('Translate')} onPress={() => translateInto(reply.text, setTranslatedText)} />
        ) : null}
      </View>
    </View>
  );
}

/** One reply of the comment screen with its age, "Reply" and "Translate". */
export const ReplyItem = memo(ReplyItemView);

export interface CommentItemProps {
  post: Post;
  comment: CommentRecord;
  onDeleteComment: (comment: CommentRecord) => void;
  onDeleteReply: (comment: CommentRecord, reply: ReplyRecord) => void;
  onEditComment: (comment: CommentRecord) => void;
  onEditReply: (comment: CommentRecord, reply: ReplyRecord) => void;
  onReply: (comment: CommentRecord) => void;
  onReplyInReply: (comment: CommentRecord, reply: ReplyRecord) => void;
  loadReplies: (comment: CommentRecord) => void;
  onJustDeleteComment: (comment: CommentRecord, gone?: OwnerGone) => void;
  onJustDeleteReply: (comment: CommentRecord, reply: ReplyRecord, gone?: OwnerGone) => void;
  onUpdateComment: (comment: CommentRecord) => void;
  onUpdateReply: (comment: CommentRecord, reply: ReplyRecord) => void;
}

function CommentItemView(props: CommentItemProps) {
  const { post, comment, onReply, onReplyInReply, loadReplies } = props;
  const [translatedText, setTranslatedText] = useState('');
  const replies: ReplyRecord[] | undefined = comment.replies;
  const replyCount = Number(comment.replyCount) || 0;
  return (
    <View testID={`commentItem-${comment.id}`} style={own.row}>
      <Comment
        post={post}
        comment={comment}
        isCommentScreen
        onDeleteComment={props.onDeleteComment}
        onJustDeleteComment={props.onJustDeleteComment}
        onEditComment={props.onEditComment}
        onUpdateComment={props.onUpdateComment}
        translatedText={translatedText}
      />
      <View style={own.actions}>
        <Text variant="subtitle" color="grey">
          {fromNow(comment.createAt)}
        </Text>
        <ActionLink testID="replyToComment" label={getText('Reply')} onPress={() => onReply(comment)} />
        {canTranslate(comment.text) && !translatedText ? (
          <ActionLink testID="translateComment" label={getText('Translate')} onPress={() => translateInto(comment.text, setTranslatedText)} />
        ) : null}
      </View>
      {replyCount !== 0 && !replies ? (
        <ActionLink
          testID="seeAllReplies"
          label={getText('See all ${count} replies').replace('${count}', String(replyCount))}
          onPress={() => loadReplies(comment)}
        />
      ) : null}
      {replies?.length ? (
        <View style={own.replies}>
          {replies.map((reply) => (
            <ReplyItem
              key={reply.id}
              post={post}
              comment={comment}
              reply={reply}
              isCommentScreen
              onReplyInReply={(target) => () => onReplyInReply(comment, target)}
              onDeleteReply={props.onDeleteReply}
              onJustDeleteReply={props.onJustDeleteReply}
              onEditReply={props.onEditReply}
              onUpdateReply={props.onUpdateReply}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One comment of the comment screen with its actions and replies. */
export const CommentItem = memo(CommentItemView);

const own = StyleSheet.create({
  row: { paddingVertical: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 60, marginTop: 2 },
  action: { marginLeft: 12, paddingVertical: 2 },
  replies: { marginLeft: 40 },
});
