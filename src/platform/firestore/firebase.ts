import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  addDoc, arrayRemove, arrayUnion, Bytes, collection, connectFirestoreEmulator, deleteDoc, deleteField, doc, documentId,
  endAt, endBefore, FieldPath, FirestoreError, GeoPoint, getDoc, getDocs, getFirestore, increment, limit, onSnapshot,
  orderBy, query, runTransaction, serverTimestamp, setDoc, startAfter, startAt, terminate, Timestamp, updateDoc, where,
  writeBatch,
} from 'firebase/firestore';
import { firebaseEmulators, firebaseOptions } from '../settings';
import type { firestoreApi as LocalApi } from './local/app';

const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
const db = getFirestore(app);
if (firebaseEmulators) connectFirestoreEmulator(db, firebaseEmulators.host, firebaseEmulators.firestorePort);

/**
 * The Firebase SDK under the app's database interface. The SDK authenticates through Firebase
 * Auth itself, so the token provider of the local back end does nothing here. Its parts are
 * named one by one: the bundle keeps only the exports something imports.
 */
export const firestoreApi = {
  db, getDb: () => db, getFirestore: () => db, collection, doc, query, where, orderBy, limit, startAfter, startAt, endAt,
  endBefore, getDoc, getDocs, setDoc, updateDoc, deleteDoc, addDoc, onSnapshot, runTransaction, writeBatch,
  serverTimestamp, deleteField, increment, arrayUnion, arrayRemove, documentId, terminate,
  setAuthTokenProvider: () => undefined, Timestamp, FieldPath, GeoPoint, Bytes, FirestoreError,
} as unknown as typeof LocalApi;
