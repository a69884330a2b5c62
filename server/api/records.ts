import { doc, getDoc, getDocs, collection, deleteDoc, type DocumentData, type Firestore } from './database';
import { toJson } from './json';
import type { JsonDocument } from './reply';

/** The record of a document with its id, as replies carry it; undefined when it does not exist. */
export async function readRecord(db: Firestore, path: string): Promise<(DocumentData & { id: string }) | undefined> {
  const snapshot = await getDoc(doc(db, path));
  if (!snapshot.exists()) return undefined;
  return { ...(snapshot.data() as DocumentData), id: snapshot.id };
}

/** A record in the JSON form of a reply. */
export function replyRecord(record: DocumentData & { id: string }): JsonDocument;
export function replyRecord(record: (DocumentData & { id: string }) | undefined): JsonDocument | undefined;
export function replyRecord(record: (DocumentData & { id: string }) | undefined): JsonDocument | undefined {
  // toJson keeps every field of a plain record, the id with them.
  return record && (toJson(record) as JsonDocument);
}

// The sub-collections of each kind of document, so that a tree is deleted whole.
const CHILDREN: Record<string, string[]> = {
  Post: ['Like', 'SuperLike', 'Comment'],
  Comment: ['Reply'],
  ChatRoom: ['Chatting'],
  Account: ['Image', 'VerifyImage', 'DeviceId', 'UserAction', 'Friend', 'FriendPost', 'InstantComment', 'Scrap', 'Suspect'],
};

/** Deletes the document at `path` and every document beneath it; returns how many went. */
export async function deleteTree(db: Firestore, path: string): Promise<number> {
  const segments = path.split('/');
  const kind = segments[segments.length - 2];
  let count = 0;
  for (const child of CHILDREN[kind] ?? []) {
    const snapshot = await getDocs(collection(db, `${path}/${child}`));
    for (const entry of snapshot.docs) count += await deleteTree(db, `${path}/${child}/${entry.id}`);
  }
  const ref = doc(db, path);
  if ((await getDoc(ref)).exists()) count += 1;
  await deleteDoc(ref);
  return count;
}
