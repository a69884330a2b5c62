import { collection, doc, serverTimestamp, type DocumentData, type DocumentReference, type Firestore, type Transaction } from './database';
import { storedCount } from './stored';

const NOTE_PREFIX = '[SuperLike]';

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

interface Side {
  ref: DocumentReference;
  record: DocumentData | undefined;
  about: DocumentData | undefined;
}

/**
 * A super like with a note opens the pair's chat room: both friend records show the room
 * (`isFriend` true, the types kept; a friendship only gets its facts refreshed) and the note is
 * the room's message from the giver. Members may not set `isFriend` themselves outside an
 * acceptance, so this is the only way a room opens without a friendship. Reads everything the
 * transaction needs now and gives the writes to run after its other reads.
 */
export async function superLikeNoteWrites(
  db: Firestore, tx: Transaction, giver: string, giverAccount: DocumentData, author: unknown, note: string, postId: string, count: number,
): Promise<(() => { lastMessage: string } | undefined) | undefined> {
  if (typeof author !== 'string' || !author || author.includes('/') || author === giver) return undefined;
  const authorAccount = await tx.get(doc(db, `Account/${author}`));
  if (!authorAccount.exists()) return undefined;
  const mine: Side = { ref: doc(db, `Account/${giver}/Friend/${author}`), record: undefined, about: authorAccount.data() };
  const theirs: Side = { ref: doc(db, `Account/${author}/Friend/${giver}`), record: undefined, about: giverAccount };
  mine.record = (await tx.get(mine.ref)).data();
  theirs.record = (await tx.get(theirs.ref)).data();
  const giverBlock = (await tx.get(doc(db, `Block/${giver}`))).data();
  const authorBlock = (await tx.get(doc(db, `Block/${author}`))).data();
  const unread = storedCount(theirs.record, 'unread');
  // No message while either blocks the other, as for any chat message.
  const sends = !blocks(giverBlock, author) && !blocks(authorBlock, giver);
  return () => {
    const text = `${NOTE_PREFIX}${note}`;
    const write = (side: Side, unreadAfter: number) => {
      const fields = { latest: serverTimestamp(), ...shownFacts(side.about), ...(sends ? { lastMessage: text, unread: unreadAfter } : {}) };
      if (!side.record) tx.set(side.ref, { superLike: 0, likeCount: 0, commentCount: 0, unread: 0, type: 'none', isFriend: true, ...fields });
      else if (side.record.type === 'friend') tx.update(side.ref, fields);
      else tx.update(side.ref, { ...fields, isFriend: true });
    };
    write(mine, 0);
    write(theirs, unread + 1);
    if (!sends) return undefined;
    tx.set(doc(collection(db, `ChatRoom/${pairKey(giver, author)}/Chatting`)), {
      createAt: serverTimestamp(),
      text,
      sender: giver,
      data: { type: 'superLike', metadata: { postId, count } },
    });
    return { lastMessage: text };
  };
}
