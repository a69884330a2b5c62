import {
  addDoc, collection, doc, orderBy, query, type DocumentData, type DocumentReference, type Query,
} from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

// `Account/{owner}/UserAction/{id}`: the owner's alarms (likes, comments, accepted requests).

function alarmsOf(owner: string) {
  return collection(db, 'Account', pathSegment(owner), 'UserAction');
}

export function alarmRef(owner: string, id: string): DocumentReference {
  return doc(db, 'Account', pathSegment(owner), 'UserAction', pathSegment(id));
}

/** The owner's alarms, newest first. */
export function alarmsByNewest(owner: string): Query {
  return query(alarmsOf(owner), orderBy('createAt', 'desc'));
}

/** Adds an alarm under a new id; a bad owner id throws before anything is written. */
export function addAlarm(owner: string, alarm: DocumentData): Promise<DocumentReference> {
  return addDoc(alarmsOf(owner), alarm);
}
