import { autoId, parentOf } from '../firestore/paths';
import type { CommitResult, ListenTarget, WireDoc, WireWrite } from '../firestore/protocol';
import { FirestoreError } from '../firestore/errors';
import { toWireQuery } from './constraints';
import type { Firestore } from './firestore';
import { doc, DocumentReference, Query, type CollectionReference, type DocumentData } from './references';
import {
  documentComparator, hasOrderFields, matchesFilters, normalizedOrder, withinCursors, type WireQuery,
} from '../firestore/query';
import { valuesEqual, wire } from '../firestore/values';
import type { PendingWrites } from './pending';
import {
  DocumentSnapshot, PENDING_METADATA, QueryDocumentSnapshot, QuerySnapshot, SERVER_METADATA, type DocumentChange,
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
export async function commitWrites(firestore: Firestore, writes: WireWrite[]): Promise<CommitResult> {
  const pending = firestore._pending.add(writes);
  try {
    const result = await firestore._connection.request<CommitResult>({ op: 'commit', writes, mutationId: autoId() + autoId() });
    firestore._pending.committed(pending, result.commitTime);
    return result;
  } catch (error) {
    firestore._pending.refused(pending);
    throw error;
  }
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
  const pending = firestore._pending;
  if (target instanceof DocumentReference) {
    const observer = observerOf<DocumentSnapshot<T>>(args);
    const stored = new ResultView(null);
    let shown: { doc: WireDoc | null; pending: boolean } | undefined;
    return listenShowingPending(firestore, { doc: target.path }, stored, observer, (synced) => {
      const overlay = pending.overlay(target.path, stored.docs[0] ?? null, synced);
      const next = overlay ?? { doc: stored.docs[0] ?? null, pending: false };
      if (shown && sameDoc(shown.doc, next.doc)) return;
      shown = next;
      observer.next?.(new DocumentSnapshot<T>(firestore, target.path, next.doc, next.pending ? PENDING_METADATA : SERVER_METADATA));
    });
  }
  const observer = observerOf<QuerySnapshot<T>>(args);
  const wireQuery = toWireQuery(target);
  const stored = new ResultView(wireQuery);
  const visible = new ResultView(wireQuery);
  return listenShowingPending(firestore, { query: wireQuery }, stored, observer, (synced) => {
    const { docs, shown, pending: withPending } = overlaid(wireQuery, stored.docs, pending, synced);
    // The view holds the documents as they sort, so the changes' indices are where they show.
    const changes = visible.apply({ listenId: 0, docs: docs.map((d) => [d.path, d.version]), changed: docs });
    if (changes === null) return;
    const asShown = (d: WireDoc) => shown.get(d.path) ?? d;
    const snapshots = toSnapshots<T>(firestore, visible.docs.map(asShown));
    const byPath = new Map(snapshots.map((d) => [d._path, d]));
    const changeList = changes.map((c): DocumentChange<T> => ({
      type: c.type,
      doc: byPath.get(c.doc.path) ?? new QueryDocumentSnapshot<T>(firestore, c.doc.path, asShown(c.doc)),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
    observer.next?.(new QuerySnapshot<T>(target, snapshots, changeList, withPending ? PENDING_METADATA : SERVER_METADATA));
  });
}

/**
 * Listens to `target`, keeping what is stored in `stored`, and shows it with this client's writes
 * on their way over it, as the Firestore SDK does: at each stored result and at each change of
 * the pending writes. Like the SDK, a listener hears of changes of data only, not of a write
 * becoming stored unchanged. `synced` counts the commits answered before the stored result came.
 */
function listenShowingPending(
  firestore: Firestore,
  target: ListenTarget,
  stored: ResultView,
  observer: SnapshotObserver<never>,
  show: (synced: number) => void,
): Unsubscribe {
  let synced = -1;
  const stopShowing = firestore._pending.subscribe(() => {
    if (synced >= 0) show(synced);
  });
  const stopListening = firestore._connection.listen({
    target,
    known: () => stored.known(),
    onSnapshot: (message) => {
      stored.apply(message);
      synced = firestore._pending.answers;
      show(synced);
    },
    onError: (error) => {
      stopShowing();
      observer.error?.(error);
    },
  });
  return () => {
    stopShowing();
    stopListening();
  };
}

function sameDoc(a: WireDoc | null, b: WireDoc | null): boolean {
  if (a === null || b === null) return a === b;
  return a.path === b.path && valuesEqual(wire.map(a.fields), wire.map(b.fields));
}

/**
 * A query's stored result with this client's writes on their way applied: documents they change
 * are judged by the query again, and documents they create join where the query takes them.
 * `docs` are as they sort (a pending server time after every stored time), `shown` what the
 * listener shows of those that differ (a pending server time as null).
 */
function overlaid(
  query: WireQuery, stored: WireDoc[], pending: PendingWrites, synced: number,
): { docs: WireDoc[]; shown: Map<string, WireDoc>; pending: boolean } {
  const paths = pending.paths();
  const none = new Map<string, WireDoc>();
  if (paths.size === 0) return { docs: stored, shown: none, pending: false };
  const order = normalizedOrder(query);
  const held = new Set(stored.map((d) => d.path));
  let touched = false;
  let waiting = false;
  // Each shown document with how it sorts: a pending server time matches no filter on times (it is
  // null), and sorts after every stored time.
  const docs: { shown: WireDoc; ordered: WireDoc }[] = [];
  const consider = (path: string, doc: WireDoc | null) => {
    const overlay = pending.overlay(path, doc, synced);
    const shown = overlay ? overlay.doc : doc;
    const ordered = overlay ? overlay.ordered : doc;
    const matches = shown !== null && ordered !== null &&
      (!overlay || (matchesFilters(shown, query.filters) && hasOrderFields(shown, order) && withinCursors(ordered, order, query.start, query.end)));
    // Pending where a write on its way changes what the listener shows.
    if (overlay?.pending && (matches || doc)) waiting = true;
    if (overlay) touched = true;
    if (matches && shown && ordered) docs.push({ shown, ordered });
  };
  for (const doc of stored) consider(doc.path, doc);
  for (const path of paths) if (!held.has(path) && parentOf(path) === query.parent) consider(path, null);
  if (!touched) return { docs: stored, shown: none, pending: false };
  const compare = documentComparator(order);
  docs.sort((a, b) => compare(a.ordered, b.ordered));
  const kept = query.limit === undefined ? docs : docs.slice(0, query.limit);
  return {
    docs: kept.map((d) => d.ordered),
    shown: new Map(kept.filter((d) => d.shown !== d.ordered).map((d) => [d.shown.path, d.shown])),
    pending: waiting,
  };
}
