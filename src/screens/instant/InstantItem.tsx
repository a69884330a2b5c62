import { memo, useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { getDocumentDataWithPath, joinSegments } from '../../data';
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

async function read(...segments: unknown[]): Promise<Piece> {
  return ((await getDocumentDataWithPath(joinSegments(...segments))) ?? undefined) as Piece;
}

/** Reads a notice's post, comment, reply and the sender's previous one, one after the other. */
export async function loadInstantPieces(item: InstantCommentRecord, onStep: (loaded: Loaded) => void): Promise<void> {
  const payload = item.payload ?? {};
  const loaded: Loaded = {};
  try {
    loaded.post = (await read('Post', payload.postId)) as Post | undefined;
    onStep({ ...loaded });
    loaded.comment = await read('Post', payload.postId, 'Comment', payload.commentId);
    onStep({ ...loaded });
    if (item.actionType === 'writeReply') {
      loaded.reply = await read('Post', payload.postId, 'Comment', payload.commentId, 'Reply', payload.replyId);
      onStep({ ...loaded });
    }
    const history = Array.isArray(item.list) ? item.list : [];
    if (history.length >= 2) {
      const previous = history[history.length - 2] ?? {};
      if (item.actionType === 'writeComment') {
        loaded.comment2 = await read('Post', previous.postId, 'Comment', previous.commentId);
      } else if (item.actionType === 'writeReply') {
        loaded.reply2 = await read('Post', previous.postId, 'Comment', previous.commentId, 'Reply', previous.replyId);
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
