/** The local implementation of the document-database API: the same names and behaviour as Firestore's. */
export { FirestoreError, type FirestoreErrorCode } from '../../../../shared/firestore/errors';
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
