import { appStore as store } from '../app/appStore';
import { collection, doc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { alarmActions } from '../store/alarmSlice';
import { loadProposeListAsync } from './alarms';
import { getInitChattingList, loadMoreChatRoomListAsync } from './chatList';
import type { Post } from '../data/types';
import { getText } from '../utils/text';
import {
  acceptFriend, acceptFriendRequest, cancelRequestFriend, MAX_FRIENDS, rejectFriendRequest, requestFriend,
  subscribeFriendState, toggleFavoriteFriend, unfriend, updateFriendAction, type FriendStateEvent,
} from './friend';
import { likeProcessOnServer } from './postActions';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from './testing/members';

withTestDatabase({ backend: true });

const events: FriendStateEvent[] = [];
subscribeFriendState((event) => events.push(event));

const dialog = () => store.getState().modal.dialogContent;

async function pair() {
  const asker = await createMember('asker');
  const other = await createMember('other', { countryCode: 'FI' });
  return { asker, other };
}

async function records(a: string, b: string) {
  return { ab: await read('Account', a, 'Friend', b), ba: await read('Account', b, 'Friend', a) };
}

async function friendCounts(...uids: string[]) {
  return Promise.all(uids.map(async (uid) => (await read('Account', uid))?.friendCount));
}

describe('friend requests', () => {
  it('writes both records in one step and refuses a repeat or a crossing request', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello from far away');
    const { ab, ba } = await records(asker.id, other.id);
    expect(ab).toMatchObject({ type: 'request', isFriend: false, countryCode: 'FI', superLike: 0, likeCount: 0, commentCount: 0 });
    expect(ba).toMatchObject({ type: 'receiveRequest', isFriend: false, countryCode: 'KR', message: 'Hello from far away' });
    expect(ba?.imageThumbnail).toBe(`https://pictures.test/${asker.id}.jpg`);
    expect(events.at(-1)).toEqual({ id: other.id, friendType: 'request' });

    await requestFriend(asker, other, 'again');
    expect(dialog()).toBe(getText('Already sent a friend request.'));
    expect(events.at(-1)).toEqual({ id: other.id, friendType: 'request' });

    await signIn(other);
    await requestFriend(other, asker, 'crossing');
    expect(dialog()).toBe(getText('The person has already requested you as a friend.'));
    expect(events.at(-1)).toEqual({ id: asker.id, friendType: 'receiveRequest' });
    expect((await read('Account', other.id, 'Friend', asker.id))?.message).toBe('Hello from far away');
  });

  it('leaves the profile at the type found, with the reason, when the database refuses the request', async () => {
    // A suspended member writes no friend records.
    const asker = await createMember('asker', { state: 'stop' });
    const other = await createMember('other');
    await signIn(asker);
    await requestFriend(asker, other, 'Hello from far away');
    expect(dialog()).toBe('Missing or insufficient permissions.');
    expect(events.at(-1)).toEqual({ id: other.id, friendType: 'none' });
    expect(await records(asker.id, other.id)).toEqual({ ab: undefined, ba: undefined });
  });

  it('keeps an open chat visible when a request follows it', async () => {
    const { asker, other } = await pair();
    await setDoc(doc(service(), 'Account', asker.id, 'Friend', other.id), { type: 'none', isFriend: true });
    await setDoc(doc(service(), 'Account', other.id, 'Friend', asker.id), { type: 'none', isFriend: true });
    await signIn(asker);
    await requestFriend(asker, other, 'Now properly');
    const { ab, ba } = await records(asker.id, other.id);
    expect([ab?.type, ab?.isFriend, ba?.type, ba?.isFriend]).toEqual(['request', true, 'receiveRequest', true]);
  });

  it('withdraws a request on both sides', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello there');
    await cancelRequestFriend(asker.id, other.id);
    const { ab, ba } = await records(asker.id, other.id);
    expect([ab?.type, ba?.type]).toEqual(['none', 'none']);
    expect(events.at(-1)).toEqual({ id: other.id, friendType: 'none' });
  });

  it('accepts only a pending request, adding one friend on each side once', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello there');
    await signIn(other);
    store.dispatch(alarmActions.setProposeList([{ id: asker.id, type: 'receiveRequest' }]));
    expect(await acceptFriend(other.id, asker.id)).toBe(true);
    const { ab, ba } = await records(asker.id, other.id);
    expect([ab?.type, ab?.isFriend, ba?.type, ba?.isFriend]).toEqual(['friend', true, 'friend', true]);
    expect(await friendCounts(asker.id, other.id)).toEqual([1, 1]);
    expect(store.getState().auth.myAccount?.friendCount).toBe(1);
    expect(store.getState().alarm.proposeList).toEqual([]);
    const alarms = await getDocs(collection(service(), 'Account', asker.id, 'UserAction'));
    expect(alarms.docs.map((item) => item.data())).toEqual([
      expect.objectContaining({ actionType: 'acceptFriend', read: false, sender: other.id, name: 'other' }),
    ]);

    // A second acceptance (another device, a stale list) counts nothing again.
    expect(await acceptFriend(other.id, asker.id)).toBe(false);
    expect(await friendCounts(asker.id, other.id)).toEqual([1, 1]);
  });

  it('refuses to accept a withdrawn request or one whose asker is gone', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello there');
    await cancelRequestFriend(asker.id, other.id);
    await signIn(other);
    expect(await acceptFriend(other.id, asker.id)).toBe(false);
    expect((await records(asker.id, other.id)).ab?.type).toBe('none');
    expect(await friendCounts(asker.id, other.id)).toEqual([0, 0]);

    const ghost = newUid('ghost');
    await setDoc(doc(service(), 'Account', other.id, 'Friend', ghost), { type: 'receiveRequest', isFriend: false });
    expect(await acceptFriend(other.id, ghost)).toBe(false);
    expect((await read('Account', other.id, 'Friend', ghost))?.type).toBe('receiveRequest');
  });

  it(`stops at ${MAX_FRIENDS} friends`, async () => {
    const asker = await createMember('asker');
    const full = await createMember('full', { friendCount: MAX_FRIENDS });
    await signIn(asker);
    await requestFriend(asker, full, 'Hello there');
    await signIn(full);
    expect(await acceptFriendRequest(full, asker.id)).toBe(false);
    expect(dialog()).toBe(getText('Up to 2000 friends can be registered.'));
    // The database holds the limit too, whatever count the device had in memory.
    expect(await acceptFriend(full.id, asker.id)).toBe(false);
    expect((await records(asker.id, full.id)).ba?.type).toBe('receiveRequest');
    // The row the accept button took away comes back when the acceptance is refused.
    store.dispatch(alarmActions.setProposeList([{ id: asker.id, type: 'receiveRequest' }]));
    expect(await acceptFriendRequest({ ...full, friendCount: 0 }, asker.id)).toBe(false);
    await eventually(() => store.getState().alarm.proposeList.some((item) => item.id === asker.id));
    expect(await friendCounts(asker.id, full.id)).toEqual([0, MAX_FRIENDS]);
  });

  it('rejects a request on both sides, but never a friendship accepted meanwhile', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello there');
    await signIn(other);
    await rejectFriendRequest(other.id, asker.id);
    let both = await records(asker.id, other.id);
    expect([both.ab?.type, both.ab?.isFriend, both.ba?.type, both.ba?.isFriend]).toEqual(['none', false, 'none', false]);

    await signIn(asker);
    await requestFriend(asker, other, 'Second try');
    await signIn(other);
    await acceptFriend(other.id, asker.id);
    await rejectFriendRequest(other.id, asker.id);
    both = await records(asker.id, other.id);
    expect([both.ab?.type, both.ba?.type]).toEqual(['friend', 'friend']);
    expect(await friendCounts(asker.id, other.id)).toEqual([1, 1]);
  });

  it('unfriends on both sides, and deletes the record of a member who is gone', async () => {
    const { asker, other } = await pair();
    await signIn(asker);
    await requestFriend(asker, other, 'Hello there');
    await signIn(other);
    await acceptFriend(other.id, asker.id);
    await signIn(asker);
    await unfriend(asker.id, other.id);
    const both = await records(asker.id, other.id);
    expect([both.ab?.type, both.ab?.isFriend, both.ba?.type, both.ba?.isFriend]).toEqual(['none', false, 'none', false]);
    expect([both.ab?.unread, both.ab?.lastMessage]).toEqual([0, '']);
    expect(await friendCounts(asker.id, other.id)).toEqual([0, 0]);

    const me = await createMember('me', { friendCount: 1 });
    const gone = newUid('gone');
    await setDoc(doc(service(), 'Account', me.id, 'Friend', gone), { type: 'friend', isFriend: true });
    await signIn(me);
    await unfriend(me.id, gone);
    expect(await read('Account', me.id, 'Friend', gone)).toBeUndefined();
    expect(await friendCounts(me.id)).toEqual([0]);
    expect(await read('Account', gone)).toBeUndefined();
  });
});

describe('friend counters and favourites', () => {
  it('counts the interactions of several members at once without losing one', async () => {
    const author = await createMember('author');
    const fans = await Promise.all([1, 2, 3, 4, 5].map((n) => createMember(`fan${n}`)));
    const me = await createMember('me');
    await signIn(me);
    // One member commenting and replying from several places at once.
    await Promise.all([
      updateFriendAction('writeComment', author.id, { postId: 'p1', commentId: 'c1' }),
      updateFriendAction('writeReply', author.id, { postId: 'p1', commentId: 'c1', replyId: 'r1' }),
    ]);
    expect(await read('Account', author.id, 'Friend', me.id)).toMatchObject({
      likeCount: 0, commentCount: 2, superLike: 0, type: 'none', isFriend: false,
    });
    // A like is counted in the commit of the like itself.
    const postId = newUid('post');
    await setDoc(doc(service(), 'Post', postId), { uid: author.id, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), likedPeople: [] });
    for (const fan of [me, ...fans]) {
      await signIn(fan);
      const likedPeople = (await read<Post>('Post', postId))?.likedPeople ?? [];
      await likeProcessOnServer({ id: postId, uid: author.id, likedPeople } as Post);
      // The author's alarm follows the like; it is the liker's to write before the next signs in.
      await eventually(async () => (await read('Account', author.id, 'UserAction', postId))?.sender === fan.id);
      // So is the quest's answer, which brings back the liker's account.
      await eventually(() => (store.getState().auth.myAccount?.quest_v2 as { sentLikeCount?: number } | undefined)?.sentLikeCount === 1);
    }
    const rows = await getDocs(collection(service(), 'Account', author.id, 'Friend'));
    expect(rows.docs.map((row) => row.data().likeCount).sort()).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('keeps a favourite 100 years ahead through interactions and restores it when toggled back', async () => {
    const { asker, other } = await pair();
    const latest = Timestamp.fromMillis(Date.UTC(2030, 5, 1, 12));
    await setDoc(doc(service(), 'Account', other.id, 'Friend', asker.id), { type: 'friend', isFriend: true, latest });
    await signIn(other);
    const marked = await toggleFavoriteFriend(asker.id);
    expect(marked.isFavorite).toBe(true);
    expect(new Date((marked.latest as Timestamp).toMillis()).getUTCFullYear()).toBe(2130);
    await signIn(asker);
    await updateFriendAction('writeComment', other.id, { postId: 'p', commentId: 'c' });
    const liked = await read('Account', other.id, 'Friend', asker.id);
    expect(new Date(liked?.latest.toMillis()).getUTCFullYear()).toBe(new Date().getUTCFullYear() + 100);

    await setDoc(doc(service(), 'Account', other.id, 'Friend', asker.id), { latest: marked.latest }, { merge: true });
    await signIn(other);
    const unmarked = await toggleFavoriteFriend(asker.id);
    expect(unmarked.isFavorite).toBe(false);
    expect((unmarked.latest as Timestamp).toMillis()).toBe(latest.toMillis());
    await expect(toggleFavoriteFriend(newUid('nobody'))).rejects.toThrow('no friend');
  });
});

describe('chat-room and request lists', () => {
  it('loads the rooms 20 at a time, newest first, and the requests newest first', async () => {
    const me = await createMember('me');
    const base = Date.UTC(2024, 0, 1);
    for (let n = 0; n < 25; n += 1) {
      await setDoc(doc(service(), 'Account', me.id, 'Friend', `room${n}`), {
        type: n % 2 ? 'friend' : 'none', isFriend: true, latest: Timestamp.fromMillis(base + n * 60_000),
      });
    }
    await setDoc(doc(service(), 'Account', me.id, 'Friend', 'hidden'), { type: 'none', isFriend: false, latest: Timestamp.now() });
    for (let n = 0; n < 3; n += 1) {
      await setDoc(doc(service(), 'Account', me.id, 'Friend', `asker${n}`), {
        type: 'receiveRequest', isFriend: false, latest: Timestamp.fromMillis(base + n * 1000),
      });
    }
    await signIn(me);
    await store.dispatch(getInitChattingList());
    let chatting = store.getState().chatting;
    expect(chatting.chattingRoomList.map((room) => room.id).slice(0, 3)).toEqual(['room24', 'room23', 'room22']);
    expect(chatting.chattingRoomList).toHaveLength(20);
    expect(chatting.isChattingEnd).toBe(false);
    expect(chatting.chattingLastTime).toBe(base + 5 * 60_000);

    await store.dispatch(loadMoreChatRoomListAsync());
    chatting = store.getState().chatting;
    expect(chatting.chattingRoomList.map((room) => room.id).slice(20)).toEqual(['room4', 'room3', 'room2', 'room1', 'room0']);
    expect([chatting.isChattingEnd, chatting.chatRoomLoading, chatting.chattingLastTime]).toEqual([true, false, base]);

    await store.dispatch(loadProposeListAsync());
    expect(store.getState().alarm.proposeList.map((item) => item.id)).toEqual(['asker2', 'asker1', 'asker0']);
  });
});
