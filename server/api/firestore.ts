// The database as the cloud API sees it: the modular API over an in-process, full-rights handle.
export {
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
} from '../db';
export type { DocumentData, DocumentReference, Firestore, Transaction } from '../db';
