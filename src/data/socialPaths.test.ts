import { Timestamp } from '../platform/firestore';
import { alarmRef, alarmsByNewest } from './alarms';
import { chattingFolder, chattingRef, chattingsSince } from './chatRooms';
import { friendRef, friendsByLatest, readFriend } from './friends';
import { instantCommentRef, oldestInstantComments, readInstantCommentsAfter } from './instantComments';
import { BadPathSegmentError } from './pathSegment';

it('builds the paths of friend records, chat rooms, alarms and notices', () => {
  expect(friendRef('u1', 'u2').path).toBe('Account/u1/Friend/u2');
  expect(chattingRef('u2_u1', 'm1').path).toBe('ChatRoom/u2_u1/Chatting/m1');
  expect(chattingFolder('u2_u1')).toBe('Chatting/u2_u1');
  expect(alarmRef('u1', 'p1').path).toBe('Account/u1/UserAction/p1');
  expect(instantCommentRef('u1', 'u2_p1').path).toBe('Account/u1/InstantComment/u2_p1');
});

// Ids reach these from routes, pushes and other members' records: a bad one stops the call.
it.each([
  ['friendRef', (id: string) => friendRef('u1', id)],
  ['friendRef (owner)', (id: string) => friendRef(id, 'u2')],
  ['friendsByLatest', (id: string) => friendsByLatest(id)],
  ['chattingRef', (id: string) => chattingRef('u2_u1', id)],
  ['chattingsSince', (id: string) => chattingsSince(id, Timestamp.now())],
  ['chattingFolder', (id: string) => chattingFolder(id)],
  ['alarmRef', (id: string) => alarmRef('u1', id)],
  ['alarmsByNewest', (id: string) => alarmsByNewest(id)],
  ['instantCommentRef', (id: string) => instantCommentRef('u1', id)],
  ['oldestInstantComments', (id: string) => oldestInstantComments(id, 12)],
])('%s refuses an id that is not one segment', (_name, make) => {
  for (const bad of ['', 'a/b', '..']) expect(() => make(bad)).toThrow(BadPathSegmentError);
});

it('reports a bad id to a reader as a rejection, which the caller catches', async () => {
  await expect(readFriend('u1', 'x/../y')).rejects.toThrow(BadPathSegmentError);
  await expect(readInstantCommentsAfter('', { id: 'n1' }, 12)).rejects.toThrow(BadPathSegmentError);
});
