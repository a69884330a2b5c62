import {
  collection, doc, getDoc, getDocs, limit, orderBy, query, startAfter, Timestamp, where,
  type DocumentReference, type Query, type QuerySnapshot,
} from '../platform/firestore';
import { db, getDataFromDocument } from './firestoreAccess';
import { pathSegment } from './pathSegment';
import type { FriendRecord } from './types';

// `Account/{owner}/Friend/{other}`: what the owner's side holds about one member it has met:
// the relationship, the counters of the other's interactions and, for a friend, the chat room.

function friendsOf(owner: string) {
  return collection(db, 'Account', pathSegment(owner), 'Friend');
}

export function friendRef(owner: string, other: string): DocumentReference {
  return doc(db, 'Account', pathSegment(owner), 'Friend', pathSegment(other));
}

/** The owner's record about `other`; undefined when there is none, a rejection on a failed read. */
export async function readFriend(owner: string, other: string): Promise<FriendRecord | undefined> {
  return getDataFromDocument<FriendRecord>(await getDoc(friendRef(owner, other)));
}

function records(snapshot: QuerySnapshot): FriendRecord[] {
  return snapshot.docs.map((item) => ({ ...(item.data() as object), id: item.id }) as FriendRecord);
}

/** The owner's friends, most recently active first (a room a super-like note opened is no friendship). */
export function friendsByLatest(owner: string): Query {
  return query(friendsOf(owner), where('type', '==', 'friend'), orderBy('latest', 'desc'));
}

/** The owner's chat rooms, most recently moved first. */
function chatRoomsByLatest(owner: string): Query {
  return query(friendsOf(owner), where('isFriend', '==', true), orderBy('latest', 'desc'));
}

/** A favourite's sort key lies this many years ahead of its latest activity. */
export const FAVORITE_LEAD_YEARS = 100;

function yearsAhead(time: Timestamp, years: number): Timestamp {
  const date = time.toDate();
  date.setFullYear(date.getFullYear() + years);
  return Timestamp.fromDate(date);
}

/**
 * The live listener's two windows, each of at most `count` rooms: the rooms whose `latest` moved
 * after `since`, and the favourites that did (their `latest` lies 100 years ahead, so in one
 * window they would fill every place and keep the other rooms out).
 */
export function chatRoomsMovedSince(owner: string, since: Timestamp, count: number): Query[] {
  const rooms = chatRoomsByLatest(owner);
  return [
    query(rooms, where('latest', '>', since), where('latest', '<', yearsAhead(since, FAVORITE_LEAD_YEARS / 2)), limit(count)),
    query(rooms, where('latest', '>', yearsAhead(since, FAVORITE_LEAD_YEARS)), limit(count)),
  ];
}

/** One page of chat rooms: the first, or the one after the room whose `latest` was `afterMillis`. */
export async function readChatRoomPage(owner: string, afterMillis: number | undefined, count: number): Promise<FriendRecord[]> {
  const base = chatRoomsByLatest(owner);
  const paged =
    afterMillis === undefined
      ? query(base, limit(count))
      : query(base, startAfter(Timestamp.fromMillis(afterMillis)), limit(count));
  return records(await getDocs(paged));
}

/** The friend requests the owner received, newest first, at most `count`. */
export async function readReceivedRequests(owner: string, count: number): Promise<FriendRecord[]> {
  return records(
    await getDocs(query(friendsOf(owner), where('type', '==', 'receiveRequest'), orderBy('latest', 'desc'), limit(count))),
  );
}
