import {
  collection, doc, getDocs, limit, onSnapshot, orderBy, query, startAfter, Timestamp, where,
  type DocumentReference, type Query, type QueryDocumentSnapshot, type QuerySnapshot, type Unsubscribe,
} from '../platform/firestore';
import { db, deleteCollectionRecursively, deleteStorageFolder } from './firestoreAccess';
import { pathSegment } from './pathSegment';

// `ChatRoom/{pairKey}/Chatting/{id}`: the messages of two members' room, keyed by the pair
// (getKeyByTwoUser); its pictures live in the storage folder `Chatting/{pairKey}`.

export function chattingsOf(pairKey: string) {
  return collection(db, 'ChatRoom', pathSegment(pairKey), 'Chatting');
}

export function chattingRef(pairKey: string, id: string): DocumentReference {
  return doc(db, 'ChatRoom', pathSegment(pairKey), 'Chatting', pathSegment(id));
}

/** A page of the room's history, newest first, after the last message of the page before. */
export function chattingPage(pairKey: string, after: QueryDocumentSnapshot | undefined, count: number): Query {
  const base = query(chattingsOf(pairKey), orderBy('createAt', 'desc'));
  return query(base, ...(after ? [startAfter(after)] : []), limit(count));
}

/** The messages written after `since`, newest first, for the room's live listener. */
export function chattingsSince(pairKey: string, since: Timestamp): Query {
  return query(chattingsOf(pairKey), where('createAt', '>', since), orderBy('createAt', 'desc'));
}

/** One page of the room's history, read once (see `chattingPage`). */
export async function readChattingPage(
  pairKey: string, after: QueryDocumentSnapshot | undefined, count: number,
): Promise<QueryDocumentSnapshot[]> {
  return (await getDocs(chattingPage(pairKey, after, count))).docs;
}

/** Listens to the messages written after `sinceMs` (see `chattingsSince`). */
export function listenChattingsSince(
  pairKey: string, sinceMs: number, onNext: (snapshot: QuerySnapshot) => void, onError: () => void,
): Unsubscribe {
  return onSnapshot(chattingsSince(pairKey, Timestamp.fromMillis(sinceMs)), onNext, onError);
}

/** The storage folder of the room's pictures. */
export function chattingFolder(pairKey: string): string {
  return `Chatting/${pathSegment(pairKey)}`;
}

/** Asks the back end to delete the room's messages and pictures; nothing is awaited. */
export function deleteChatRoomByKey(pairKey: string): void {
  void deleteCollectionRecursively('ChatRoom', pairKey);
  void deleteStorageFolder('Chatting', pairKey);
}
