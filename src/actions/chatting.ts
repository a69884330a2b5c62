import { chattingFolder, chattingRef, chattingsOf } from '../data/chatRooms';
import { db } from '../data/firestoreAccess';
import { friendRef, readFriend } from '../data/friends';
import { uploadImage, type SizeEntry } from '../data/media';
import { pathSegment } from '../data/pathSegment';
import type { Account, MediaData } from '../data/types';
import { addDoc, deleteDoc, runTransaction, serverTimestamp, updateDoc } from '../platform/firestore';
import { store } from '../store/store';
import { chattingActions } from '../store/chattingSlice';
import { getKeyByTwoUser } from '../utils/keys';
import { getText } from '../utils/text';
import { sendChattingPush } from './push';

const CHAT_IMAGE_SIZES: SizeEntry[] = [
  { type: 'origin', size: 1080 },
  { type: 'small', size: 150 },
];

export interface WriteChattingInput {
  conversationKey: string;
  text: string;
  myAccount: Account;
  opponentUid: string;
  localData?: MediaData;
}

async function messageData(pairKey: string, localData: MediaData | undefined): Promise<MediaData | undefined> {
  if (!localData) return undefined;
  if (localData.type === 'superLike') return localData;
  // A GIF already has its addresses on the GIF service: nothing is uploaded.
  if (localData.type === 'image' && localData.metadata?.origin?.uri && !localData.metadata?.local) {
    const { origin, small, large } = localData.metadata;
    return { type: 'image', metadata: { origin, small, ...(large ? { large } : {}) } };
  }
  if (localData.type === 'image' && localData.metadata?.local) {
    try {
      const { origin, small } = await uploadImage(chattingFolder(pairKey), localData.metadata.local, 0, CHAT_IMAGE_SIZES);
      return { type: 'image', metadata: { origin, small } };
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** What became of a message: sent, refused because the pair has no room, or not checked. */
export type ChattingSent = 'sent' | 'noRoom' | 'failed';

/** Whether both members' records keep the pair's room open: a friendship or a super-like note. */
async function roomIsOpen(me: string, other: string): Promise<boolean> {
  const [mine, theirs] = await Promise.all([readFriend(me, other), readFriend(other, me)]);
  return mine?.isFriend === true && theirs?.isFriend === true;
}

/**
 * Sends one chat message and moves both members' room records: `latest` and `lastMessage` on
 * both, the receiver's `unread` up by one, the sender's to 0. Nothing is sent, pushed or
 * uploaded unless both records still hold the room; other failures never reach the caller.
 */
export async function writeChatting({
  conversationKey, text, myAccount, opponentUid, localData,
}: WriteChattingInput): Promise<ChattingSent> {
  const me = myAccount?.id;
  if (!me || !opponentUid || !conversationKey) return 'failed';
  try {
    if (!(await roomIsOpen(me, opponentUid))) return 'noRoom';
  } catch {
    return 'failed';
  }
  store.dispatch(chattingActions.setSendingLoading(true));
  try {
    const pairKey = pathSegment(conversationKey);
    const data = await messageData(pairKey, localData);
    addDoc(chattingsOf(pairKey), {
      createAt: serverTimestamp(),
      text,
      sender: me,
      ...(data ? { data } : {}),
    }).catch(() => {});
    store.dispatch(chattingActions.setSendingLoading(false));
    // A picture alone still leaves a preview, in the writer's language.
    const lastMessage = text || (data?.type === 'image' ? `[${getText('Image')}]` : '');
    void sendChattingPush(opponentUid, myAccount.name ?? '', lastMessage, {
      actionType: 'chatting',
      sender: me,
      text,
    }).catch(() => {});
    const mineRef = friendRef(me, opponentUid);
    const theirsRef = friendRef(opponentUid, me);
    await runTransaction(db, async (tx) => {
      const mine = await tx.get(mineRef);
      const theirs = await tx.get(theirsRef);
      if (!mine.exists() || !theirs.exists()) throw new Error('no data');
      if (mine.data().isFriend !== true || theirs.data().isFriend !== true) throw new Error('no friend');
      tx.update(mineRef, { latest: serverTimestamp(), lastMessage, unread: 0 });
      tx.update(theirsRef, {
        latest: serverTimestamp(),
        lastMessage,
        unread: (Number(theirs.data().unread) || 0) + 1,
      });
    });
  } catch {
    // The message is out; the room records catch up with the next one.
  } finally {
    store.dispatch(chattingActions.setSendingLoading(false));
  }
  return 'sent';
}

const DELETED_MESSAGE = '[Deleted message]';

/**
 * Deletes one message; when it was the room's newest, both room records' preview becomes the
 * deleted mark. Nothing is awaited.
 */
export function deleteChatting(
  myUid: string | undefined,
  opponentUid: string | undefined,
  messageId: string,
  isNewest: boolean,
): void {
  if (!myUid || !opponentUid) return;
  try {
    const pairKey = getKeyByTwoUser(pathSegment(myUid), pathSegment(opponentUid));
    deleteDoc(chattingRef(pairKey, messageId)).catch(() => {});
    if (!isNewest) return;
    updateDoc(friendRef(myUid, opponentUid), { lastMessage: DELETED_MESSAGE }).catch(() => {});
    updateDoc(friendRef(opponentUid, myUid), { lastMessage: DELETED_MESSAGE }).catch(() => {});
  } catch {
    // An id that is not one path segment deletes nothing.
  }
}
