/**
 * The document-database client: Firestore's modular API, with its names and behaviour, over a
 * transport (a WebSocket to the local back end, or the engine in the same process). The app's
 * local database and the server's administrator handle are both built on it.
 */
export { FirestoreError } from '../firestore/errors';
export { endAt, endBefore, limit, orderBy, query, startAfter, startAt, where } from './constraints';
export { Firestore, setAuthTokenProvider, terminate } from './firestore';
export { addDoc, deleteDoc, getDoc, getDocs, onSnapshot, setDoc, updateDoc, type Unsubscribe } from './operations';
export { collection, CollectionReference, doc, DocumentReference, Query, type DocumentData } from './references';
export {
  DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, type DocumentChange,
} from './snapshots';
export { runTransaction, Transaction, writeBatch, WriteBatch } from './transactions';
export {
  arrayRemove, arrayUnion, Bytes, deleteField, documentId, FieldPath, GeoPoint, increment, serverTimestamp, Timestamp,
} from './values';
export { webSocketTransport, databaseSocketUrl } from './webSocketTransport';
