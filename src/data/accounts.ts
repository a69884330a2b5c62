import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  limit,
  orderBy,
  query,
  setDoc,
  startAt,
  updateDoc,
  type DocumentData,
  type DocumentReference,
  type Query,
} from '../platform/firestore';
import { db, getDataFromDocument, getFirestoreArrayDataWithQuery, type DataRecord } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { Account, SuspectRecord } from './types';

// `Account/{uid}` and the member's own sub-collections: `Image` (the profile gallery),
// `VerifyImage` (self-verification photos), `Private` (the push token), `DeviceId` (devices the
// member used) and `Suspect` (scam reports filed against the member, one per reporter).

const ACCOUNT = 'Account';

/** `Account/{uid}`. */
export function accountRef(uid: string): DocumentReference {
  return doc(db, ACCOUNT, pathSegment(uid));
}

/** The account; undefined when it does not exist, a rejection when the read fails or the uid is no segment. */
export async function readAccount(uid: string): Promise<DataRecord<Account> | undefined> {
  return getDataFromDocument<Account>(await getDoc(accountRef(uid)));
}

/** Writes the whole account record (sign-up). */
export function writeAccount(uid: string, record: DocumentData): Promise<void> {
  return setDoc(accountRef(uid), record);
}

/** Changes fields of the account; a uid that is not one segment throws before anything is sent. */
export function updateAccount(uid: string, changes: DocumentData): Promise<void> {
  return updateDoc(accountRef(uid), changes);
}

/** The first `max` accounts whose name sorts at or after `text`, in name order. */
export function searchAccountsByName(text: string, max: number): Promise<DataRecord<Account>[]> {
  return getFirestoreArrayDataWithQuery<Account>(query(collection(db, ACCOUNT), orderBy('name'), startAt(text), limit(max)));
}

/** Every account, the most recently signed-in first. */
export function accountsByLastLogin(): Query {
  return query(collection(db, ACCOUNT), orderBy('lastLogin', 'desc'));
}

/** The folder of the member's profile pictures in storage. */
export function accountFolder(uid: string): string {
  return `${ACCOUNT}/${pathSegment(uid)}`;
}

function images(uid: string) {
  return collection(db, ACCOUNT, pathSegment(uid), 'Image');
}

/** One picture of the member's gallery. */
export function accountImageRef(uid: string, imageId: string): DocumentReference {
  return doc(images(uid), pathSegment(imageId));
}

/** Removes a picture from the member's gallery. */
export function deleteAccountImage(uid: string, imageId: string): Promise<void> {
  return deleteDoc(accountImageRef(uid, imageId));
}

/** The member's gallery, newest first. */
export function accountImagesByNewest(uid: string): Query {
  return query(images(uid), orderBy('createAt', 'desc'));
}

/** The member's newest `count` pictures. */
export function readNewestAccountImages<T = DocumentData>(uid: string, count: number): Promise<DataRecord<T>[]> {
  return getFirestoreArrayDataWithQuery<T>(query(accountImagesByNewest(uid), limit(count)));
}

// Verification photos have their own folder and records, which only the member and the
// operators read: every member reads the account document itself.

/** The storage folder of the member's verification photos. */
export function verifyImageFolder(uid: string): string {
  return `${accountFolder(uid)}/VerifyImage`;
}

function verifyImages(uid: string) {
  return collection(db, ACCOUNT, pathSegment(uid), 'VerifyImage');
}

/** One verification photo's record. */
export function verifyImageRef(uid: string, photoId: string): DocumentReference {
  return doc(verifyImages(uid), pathSegment(photoId));
}

/** The member's newest verification photo record (at most one). */
export function newestVerifyImage(uid: string): Query {
  return query(verifyImages(uid), orderBy('createAt', 'desc'), limit(1));
}

/** `Account/{uid}/Private/push`: the device's push token, readable only by the member and the back end. */
export function pushTokenRef(uid: string): DocumentReference {
  return doc(db, ACCOUNT, pathSegment(uid), 'Private', 'push');
}

/** The record of one device the member signed in on. */
export function accountDeviceRef(uid: string, deviceId: string): DocumentReference {
  return doc(db, ACCOUNT, pathSegment(uid), 'DeviceId', pathSegment(deviceId));
}

function suspects(reported: string) {
  return collection(db, ACCOUNT, pathSegment(reported), 'Suspect');
}

/** The scam report `reporter` filed against `reported`. */
export function suspectRef(reported: string, reporter: string): DocumentReference {
  return doc(suspects(reported), pathSegment(reporter));
}

/** The scam reports against a member, newest first. */
export function suspectsByNewest(reported: string): Query {
  return query(suspects(reported), orderBy('createAt', 'desc'));
}

/** My scam report on a member; undefined when I filed none. */
export async function readSuspect(reported: string, reporter: string): Promise<DataRecord<SuspectRecord> | undefined> {
  return getDataFromDocument<SuspectRecord>(await getDoc(suspectRef(reported, reporter)));
}
