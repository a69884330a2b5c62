import type * as Local from './local/index';
import type { firestoreApi as Api } from './local/app';

/**
 * The document database of the app, with Firestore's modular API. EXPO_PUBLIC_BACKEND picks
 * the implementation at build time (the same switch as `backend` in settings.ts, tested
 * inline so the bundler drops the other one): "firebase" uses the Firebase SDK, anything
 * else the local back end over one WebSocket.
 */
const impl: typeof Api =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase').firestoreApi
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./local/app').firestoreApi;

export const {
  db, getDb, getFirestore, collection, doc, query, where, orderBy, limit, startAfter, startAt, endAt, endBefore,
  getDoc, getDocs, setDoc, updateDoc, deleteDoc, addDoc, onSnapshot, runTransaction, writeBatch,
  serverTimestamp, deleteField, increment, arrayUnion, arrayRemove, documentId, terminate,
  setAuthTokenProvider, Timestamp, FieldPath, GeoPoint, Bytes, FirestoreError,
} = impl;

// Classes are exported as a value (above) and as a type of the same name, as the SDK does.
/* eslint-disable @typescript-eslint/no-redeclare */
export type Firestore = Local.Firestore;
export type Timestamp = Local.Timestamp;
export type FieldPath = Local.FieldPath;
export type GeoPoint = Local.GeoPoint;
export type Bytes = Local.Bytes;
export type FirestoreError = Local.FirestoreError;
/* eslint-enable @typescript-eslint/no-redeclare */
export type {
  DocumentData, DocumentReference, DocumentSnapshot, Query, QueryDocumentSnapshot, QuerySnapshot, Transaction, Unsubscribe,
} from './local/index';
