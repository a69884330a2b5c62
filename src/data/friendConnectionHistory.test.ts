import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addFriendConnectionAction,
  getTop3UidFromFriendConnectionHistory,
  removeFriendUidFromFriendConnectionHistory,
} from './friendConnectionHistory';

const stored = async () => JSON.parse((await AsyncStorage.getItem('friendConnectionHistory')) ?? '[]');

beforeEach(() => AsyncStorage.clear());

describe('friend-connection history', () => {
  it('weighs likes 1, comments 3, super likes 10 and other kinds 0, newest first, at most 100', async () => {
    await addFriendConnectionAction('A', 'superLike');
    await addFriendConnectionAction('B', 'comment');
    await addFriendConnectionAction('C', 'like');
    await addFriendConnectionAction('D', 'chatting');
    await addFriendConnectionAction(undefined, 'superLike');
    expect(await stored()).toEqual(['C', 'B', 'B', 'B', ...new Array(10).fill('A')]);

    for (let i = 0; i < 40; i += 1) await addFriendConnectionAction('E', 'comment');
    expect(await stored()).toEqual(new Array(100).fill('E'));
    await addFriendConnectionAction('F', 'like');
    const list = await stored();
    expect(list).toHaveLength(100);
    expect(list[0]).toBe('F');
  });

  it('ranks by count, a tie going to the member met most recently', async () => {
    await addFriendConnectionAction('A', 'superLike');
    for (let i = 0; i < 4; i += 1) await addFriendConnectionAction('B', 'comment');
    expect(await getTop3UidFromFriendConnectionHistory()).toEqual(['B', 'A']);

    await AsyncStorage.clear();
    await addFriendConnectionAction('X', 'comment');
    await addFriendConnectionAction('Y', 'comment');
    await addFriendConnectionAction('Z', 'like');
    await addFriendConnectionAction('W', 'like');
    expect(await getTop3UidFromFriendConnectionHistory()).toEqual(['Y', 'X', 'W']);
    expect(await getTop3UidFromFriendConnectionHistory()).toHaveLength(3);
  });

  it('loses nothing when updates run at the same time', async () => {
    await Promise.all([
      addFriendConnectionAction('A', 'like'),
      addFriendConnectionAction('B', 'comment'),
      addFriendConnectionAction('C', 'superLike'),
      removeFriendUidFromFriendConnectionHistory('nobody'),
      addFriendConnectionAction('A', 'like'),
    ]);
    const list: string[] = await stored();
    expect(list).toHaveLength(15);
    expect(list.filter((uid) => uid === 'A')).toHaveLength(2);
    expect(list.filter((uid) => uid === 'C')).toHaveLength(10);
    await removeFriendUidFromFriendConnectionHistory('C');
    expect(await getTop3UidFromFriendConnectionHistory()).toEqual(['B', 'A']);
  });
});
