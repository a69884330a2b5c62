import { collection, doc, serverTimestamp, Timestamp, type DocumentData, type DocumentReference, type Firestore, type Transaction } from './database';
import { storedCount } from './stored';

const NOTE_PREFIX = '[SuperLike]';
/** A favourite friend's record sorts 100 years ahead of the others; one more than a month ahead is one. */
const FAVOURITE_SHIFT_YEARS = 100;
const MONTH_MS = 30 * 24 * 3600 * 1000;

/** The chat room key of a pair: the greater uid first. */
function pairKey(a: string, b: string): string {
  return a > b ? `${a}_${b}` : `${b}_${a}`;
}

/** What the other member's record shows about `account`: its small picture and its country. */
function shownFacts(account: DocumentData | undefined): DocumentData {
  const uri = (account?.image as { small?: { uri?: unknown } } | undefined)?.small?.uri;
  const facts: DocumentData = { imageThumbnail: typeof uri === 'string' ? uri : '' };
  if (typeof account?.countryCode === 'string' && account.countryCode) facts.countryCode = account.countryCode;
  return facts;
}

function blocks(record: DocumentData | undefined, other: string): boolean {
  const list = record?.myDirectBlockUidList;
  return Array.isArray(list) && list.includes(other);
}

/** The record's new time of latest activity: now, kept ahead of the others for a favourite. */
function latestOf(record: DocumentData | undefined, now: number): Timestamp | ReturnType<typeof serverTimestamp> {
  const stored = (record?.latest as { toMillis?: () => number } | undefined)?.toMillis?.();
  if (stored === undefined || stored - now < MONTH_MS) return serverTimestamp();
  const ahead = new Date(now);
  ahead.setFullYear(ahead.getFullYear() + FAVOURITE_SHIFT_YEARS);
  return Timestamp.fromMillis(ahead.getTime());
}

interface Side {
  ref: DocumentReference;
  record: DocumentData | undefined;
  about: DocumentData | undefined;
}

/**
 * What a gift of super likes writes on the pair's friend records, in the transaction that spends
 * them: the author's record about the giver counts the gift (members may not move that counter
 * themselves). With a note, the gift also opens the pair's chat room: both records show the
 * room (`isFriend` true, the types kept) and the note is the room's message from the giver;
 * members may not set `isFriend` outside an acceptance, so this is the only way a room opens
 * without a friendship. While either blocks the other nothing of this is written. Reads
 * everything the transaction needs now and gives the writes to run after its other reads.
 */
export async function superLikeFriendWrites(
  db: Firestore, tx: Transaction, giver: string, giverAccount: DocumentData, author: unknown, note: string | undefined, postId: string, count: number,
): Promise<(() => { lastMessage?: string }) | undefined> {
  if (typeof author !== 'string' || !author || author.includes('/') || author === giver) return undefined;
  const authorAccount = await tx.get(doc(db, `Account/${author}`));
  if (!authorAccount.exists()) return undefined;
  const mine: Side = { ref: doc(db, `Account/${giver}/Friend/${author}`), record: undefined, about: authorAccount.data() };
  const theirs: Side = { ref: doc(db, `Account/${author}/Friend/${giver}`), record: undefined, about: giverAccount };
  mine.record = (await tx.get(mine.ref)).data();
  theirs.record = (await tx.get(theirs.ref)).data();
  const giverBlock = (await tx.get(doc(db, `Block/${giver}`))).data();
  const authorBlock = (await tx.get(doc(db, `Block/${author}`))).data();
  // A block holds here as for any chat message: no room, no note, no counted gift.
  if (blocks(giverBlock, author) || blocks(authorBlock, giver)) return () => ({});
  const now = Date.now();
  return () => {
    const text = note === undefined ? undefined : `${NOTE_PREFIX}${note}`;
    const write = (side: Side, fields: DocumentData) => {
      const all = { latest: latestOf(side.record, now), ...shownFacts(side.about), ...fields, ...(text !== undefined ? { lastMessage: text } : {}) };
      const room = text !== undefined && side.record?.type !== 'friend' ? { isFriend: true } : {};
      if (!side.record) tx.set(side.ref, { superLike: 0, likeCount: 0, commentCount: 0, unread: 0, type: 'none', isFriend: text !== undefined, ...all });
      else tx.update(side.ref, { ...all, ...room });
    };
    write(theirs, {
      superLike: storedCount(theirs.record, 'superLike') + count,
      payload: { postId, superLike: count, ...(note ? { text: note } : {}) },
      ...(text !== undefined ? { unread: storedCount(theirs.record, 'unread') + 1 } : {}),
    });
    if (text === undefined) return {};
    write(mine, { unread: 0 });
    tx.set(doc(collection(db, `ChatRoom/${pairKey(giver, author)}/Chatting`)), {
      createAt: serverTimestamp(),
      text,
      sender: giver,
      data: { type: 'superLike', metadata: { postId, count } },
    });
    return { lastMessage: text };
  };
}
