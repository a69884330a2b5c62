import { memo, useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { readComment, readReply } from '../../data/comments';
import { readPost } from '../../data/posts';
import type { InstantCommentRecord, Post } from '../../data/types';
import { useAccount } from '../friends/accountQuery';
import { InstantCommentContent, InstantCommentHeader, MyAnswerButton } from './InstantBlocks';

type Piece = Record<string, any> | undefined;

interface Loaded {
  post?: Post;
  comment?: Piece;
  reply?: Piece;
  comment2?: Piece;
  reply2?: Piece;
}

/** Reads a notice's post, comment, reply and the sender's previous one, one after the other. */
export async function loadInstantPieces(item: InstantCommentRecord, onStep: (loaded: Loaded) => void): Promise<void> {
  const payload = item.payload ?? {};
  const loaded: Loaded = {};
  try {
    loaded.post = await readPost(payload.postId);
    onStep({ ...loaded });
    loaded.comment = await readComment(payload.postId, payload.commentId);
    onStep({ ...loaded });
    if (item.actionType === 'writeReply') {
      loaded.reply = await readReply(payload.postId, payload.commentId, payload.replyId);
      onStep({ ...loaded });
    }
    const history = Array.isArray(item.list) ? item.list : [];
    if (history.length >= 2) {
      const previous = history[history.length - 2] ?? {};
      if (item.actionType === 'writeComment') {
        loaded.comment2 = await readComment(previous.postId, previous.commentId);
      } else if (item.actionType === 'writeReply') {
        loaded.reply2 = await readReply(previous.postId, previous.commentId, previous.replyId);
      }
      onStep({ ...loaded });
    }
  } catch {
    // The pieces not read yet stay empty.
  }
}

function InstantItemView({ item }: { item: InstantCommentRecord }) {
  const [loaded, setLoaded] = useState<Loaded>({});
  const { account } = useAccount(item.sender);
  useEffect(() => {
    let live = true;
    void loadInstantPieces(item, (next) => live && setLoaded(next));
    return () => {
      live = false;
    };
    // Read once, when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={`instantItem-${item.id}`} style={own.item}>
      <InstantCommentHeader post={loaded.post} comment={loaded.comment} reply={loaded.reply} isList />
      <InstantCommentContent comment={loaded.comment} reply={loaded.reply} isList senderAccount={account} />
      <InstantCommentContent comment={loaded.comment2} reply={loaded.reply2} isList senderAccount={account} />
      <MyAnswerButton item={item} isList />
    </View>
  );
}

/** One waiting instant comment of the list. */
export const InstantItem = memo(InstantItemView);

const own = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingVertical: 8 },
});
