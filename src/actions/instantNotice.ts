import { getMyAccount } from '../services/MyAccountHolder';
import { pathSegment } from '../data/pathSegment';
import { db } from '../data';
import { instantCommentRef } from '../data/instantComments';
import { runTransaction, serverTimestamp } from '../platform/firestore';
import { translatedPush, type PushPayload } from './push';

export type InstantKind = 'mention' | 'writeComment' | 'writeReply';

const KINDS: InstantKind[] = ['mention', 'writeComment', 'writeReply'];

/** The notice id: one document gathers one sender's notices about one post (or one comment). */
export function instantIdFor(kind: InstantKind, sender: string, payload: PushPayload): string {
  const parts = kind === 'writeReply' ? [sender, payload.postId, payload.commentId] : [sender, payload.postId];
  parts.forEach(pathSegment);
  // Ids come from other members' documents: each part, and so the joined id, is one path segment.
  return pathSegment(parts.join('_'));
}

/**
 * Writes an instant-comment notice at the receiver and then pushes it. The read and the write
 * share one transaction, so two notices arriving together both land in the list.
 */
export async function createWriteAction(kind: InstantKind, receiverUid: string, payload: PushPayload): Promise<void> {
  try {
    const me = getMyAccount();
    if (!me?.id || receiverUid === me.id || !KINDS.includes(kind)) return;
    const receiver = pathSegment(receiverUid);
    const instantId = instantIdFor(kind, me.id, payload);
    payload.instantId = instantId;
    const entry = { ...payload };
    const ref = instantCommentRef(receiver, instantId);
    await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      if (snapshot.exists()) {
        const list = Array.isArray(snapshot.data().list) ? snapshot.data().list : [];
        transaction.update(ref, { name: me.name ?? '', payload: entry, list: [...list, entry] });
      } else {
        transaction.set(ref, {
          actionType: kind,
          createAt: serverTimestamp(),
          sender: me.id,
          name: me.name ?? '',
          payload: entry,
          list: [entry],
        });
      }
    });
    await translatedPush(receiver, kind, entry);
  } catch {
    // A notice that could not be written sends no push and is not reported.
  }
}
