import '../store';
import type { Post } from '../data/types';
import { collection, doc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { getKeyByTwoUser } from '../utils';
import {
  makeCountKey, writeSuperLikeMessageToChatting,
} from './superLike';
import { service, createMember, newUid, read, signIn, withTestDatabase } from './testing/members';

withTestDatabase();
jest.setTimeout(30000);

async function createPost(author: string, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), superLikeCount: 0, ...fields };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

// Spending itself runs in the back end (server/api/superLikes.test.ts, superLike.backend.test.ts).
describe('super likes', () => {
  it('ranks the givers by total, equal totals by the latest gift', () => {
    expect(makeCountKey(3, 1700000000000)).toBe('1000000031700000000000');
    expect(makeCountKey(500000000, 1)).toBe('2000000001');
  });

  it('sends the author the chat note, opening the room on both sides', async () => {
    const author = await createMember('author');
    const giver = await createMember('giver', { superLike: 10 });
    signIn(giver);
    const post = await createPost(author.id);
    await writeSuperLikeMessageToChatting(post.id, giver, author.id, 'Great post', 3);
    const messages = await getDocs(collection(service(), 'ChatRoom', getKeyByTwoUser(giver.id, author.id), 'Chatting'));
    expect(messages.docs.map((item) => item.data())).toEqual([
      expect.objectContaining({
        text: '[SuperLike]Great post', sender: giver.id, data: { type: 'superLike', metadata: { postId: post.id, count: 3 } },
      }),
    ]);
    expect(await read('Account', giver.id, 'Friend', author.id)).toMatchObject({ type: 'none', isFriend: true, unread: 0 });
    expect(await read('Account', author.id, 'Friend', giver.id)).toMatchObject({
      type: 'none', isFriend: true, unread: 1, lastMessage: '[SuperLike]Great post',
    });
  });
});
