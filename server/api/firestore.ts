// The local engine's modular API over an in-process, full-rights handle: for the seed and test fixtures. The handlers use ./database.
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
