/**
 * The document-database client: Firestore's modular API, with its names and behaviour, over a
 * transport (a WebSocket to the local back end, or the engine in the same process). The app's
 * local database and the server's administrator handle are both built on it.
 */
export { FirestoreError, type FirestoreErrorCode } from '../firestore/errors';
export {
  endAt, endBefore, limit, orderBy, query, QueryConstraint, startAfter, startAt, where,
  type OrderByDirection, type WhereFilterOp,
} from './constraints';
export { Firestore, setAuthTokenProvider, terminate } from './firestore';
export {
  addDoc, deleteDoc, getDoc, getDocs, onSnapshot, setDoc, updateDoc,
  type SnapshotListenOptions, type SnapshotObserver, type Unsubscribe,
} from './operations';
export { collection, CollectionReference, doc, DocumentReference, Query, refEqual, type DocumentData } from './references';
export {
  DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata,
  type DocumentChange, type DocumentChangeType,
} from './snapshots';
export { runTransaction, Transaction, writeBatch, WriteBatch, type TransactionOptions } from './transactions';
export {
  arrayRemove, arrayUnion, Bytes, deleteField, documentId, FieldPath, FieldValue, GeoPoint, increment,
  serverTimestamp, Timestamp,
} from './values';
export type { SetOptions, UpdateData } from './writeData';
export { webSocketTransport, databaseSocketUrl } from './webSocketTransport';
