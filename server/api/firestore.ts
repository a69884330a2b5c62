// The local engine's modular API over an in-process, full-rights handle: for the seed and test fixtures. The handlers use ./database.
export { collection, deleteDoc, doc, getDoc, getDocs, setDoc, Timestamp } from '../db';
export type { DocumentData, Firestore } from '../db';
