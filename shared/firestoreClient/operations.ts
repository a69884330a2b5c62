import { autoId } from '../firestore/paths';
import type { CommitResult, WireDoc, WireWrite } from '../firestore/protocol';
import { FirestoreError } from '../firestore/errors';
import { toWireQuery } from './constraints';
import type { Firestore } from './firestore';
import { doc, DocumentReference, Query, type CollectionReference, type DocumentData } from './references';
import {
  DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, type DocumentChange,
} from './snapshots';
import { ResultView } from './view';
import { deleteWrite, setWrite, updateWrite, type SetOptions } from './writeData';
import type { FieldPath } from './values';

export async function getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const found = await reference.firestore._connection.request<WireDoc | null>({ op: 'get', path: reference.path });
  return new DocumentSnapshot<T>(reference.firestore, reference.path, found);
}

function toSnapshots<T>(firestore: Firestore, docs: WireDoc[]): QueryDocumentSnapshot<T>[] {
  return docs.map((d) => new QueryDocumentSnapshot<T>(firestore, d.path, d));
}

export async function getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>> {
  const docs = await q.firestore._connection.request<WireDoc[]>({ op: 'query', query: toWireQuery(q) });
  const snapshots = toSnapshots<T>(q.firestore, docs);
  const changes = snapshots.map((d, i): DocumentChange<T> => ({ type: 'added', doc: d, oldIndex: -1, newIndex: i }));
  return new QuerySnapshot<T>(q, snapshots, changes);
}

/** Sends writes as one atomic commit; the mutation id makes a resend after a reconnect apply once. */
export function commitWrites(firestore: Firestore, writes: WireWrite[]): Promise<CommitResult> {
  return firestore._connection.request<CommitResult>({ op: 'commit', writes, mutationId: autoId() + autoId() });
}

export async function setDoc<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Promise<void> {
  await commitWrites(reference.firestore, [setWrite(reference, data, options, 'setDoc')]);
}

export async function updateDoc<T>(
  reference: DocumentReference<T>,
  dataOrField: DocumentData | string | FieldPath,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  await commitWrites(reference.firestore, [updateWrite(reference, [dataOrField, ...moreFieldsAndValues], 'updateDoc')]);
}

export async function deleteDoc<T>(reference: DocumentReference<T>): Promise<void> {
  await commitWrites(reference.firestore, [deleteWrite(reference)]);
}

export async function addDoc<T>(reference: CollectionReference<T>, data: T | DocumentData): Promise<DocumentReference<T>> {
  const created = doc(reference) as DocumentReference<T>;
  await setDoc(created, data);
  return created;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

export interface SnapshotListenOptions {
  includeMetadataChanges?: boolean;
}

function observerOf<S>(args: unknown[]): SnapshotObserver<S> {
  let rest = args;
  const first = rest[0];
  if (first && typeof first === 'object' && !('next' in first || 'error' in first || 'complete' in first)) rest = rest.slice(1);
  const [next, error, complete] = rest;
  if (typeof next === 'function') {
    return { next: next as (s: S) => void, error: error as (e: FirestoreError) => void, complete: complete as () => void };
  }
  return (next ?? {}) as SnapshotObserver<S>;
}

type OnNext<S> = (snapshot: S) => void;
type OnError = (error: FirestoreError) => void;

export function onSnapshot<T>(reference: DocumentReference<T>, observer: SnapshotObserver<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, options: SnapshotListenOptions, observer: SnapshotObserver<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, onNext: OnNext<DocumentSnapshot<T>>, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(reference: DocumentReference<T>, options: SnapshotListenOptions, onNext: OnNext<DocumentSnapshot<T>>, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(q: Query<T>, observer: SnapshotObserver<QuerySnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(q: Query<T>, options: SnapshotListenOptions, observer: SnapshotObserver<QuerySnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(q: Query<T>, onNext: OnNext<QuerySnapshot<T>>, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(q: Query<T>, options: SnapshotListenOptions, onNext: OnNext<QuerySnapshot<T>>, onError?: OnError, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<T>(target: DocumentReference<T> | Query<T>, ...args: unknown[]): Unsubscribe {
  const firestore = target.firestore;
  if (target instanceof DocumentReference) {
    const observer = observerOf<DocumentSnapshot<T>>(args);
    const view = new ResultView(null);
    return firestore._connection.listen({
      target: { doc: target.path },
      known: () => view.known(),
      onSnapshot: (message) => {
        if (view.apply(message) === null) return;
        observer.next?.(new DocumentSnapshot<T>(firestore, target.path, view.docs[0] ?? null));
      },
      onError: (error) => observer.error?.(error),
    });
  }
  const observer = observerOf<QuerySnapshot<T>>(args);
  const wireQuery = toWireQuery(target);
  const view = new ResultView(wireQuery);
  return firestore._connection.listen({
    target: { query: wireQuery },
    known: () => view.known(),
    onSnapshot: (message) => {
      const changes = view.apply(message);
      if (changes === null) return;
      const docs = toSnapshots<T>(firestore, view.docs);
      const byPath = new Map(docs.map((d) => [d._path, d]));
      const changeList = changes.map((c): DocumentChange<T> => ({
        type: c.type,
        doc: byPath.get(c.doc.path) ?? new QueryDocumentSnapshot<T>(firestore, c.doc.path, c.doc),
        oldIndex: c.oldIndex,
        newIndex: c.newIndex,
      }));
      observer.next?.(new QuerySnapshot<T>(target, docs, changeList));
    },
    onError: (error) => observer.error?.(error),
  });
}
