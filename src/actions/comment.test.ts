import '../store';
import type { Post } from '../data/types';
import { collection, doc, getDocs, limit, orderBy, query, setDoc, Timestamp, updateDoc } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { getText } from '../utils/text';
import { getMyAccount } from '../services/MyAccountHolder';
import { ActionManager } from '../services/managers';
import { editComment, updateSimpleComment, writeComment, writeReply, type Digest } from './comment';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from './testing/members';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

withTestDatabase({ backend: true });

async function createPost(author: string): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'hello', topic: 'palvor', createAt: Timestamp.now(), commentCount: 0 };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 3));

describe('comments and replies', () => {
  it('counts comments, moves a comment ahead by its latest reply and notifies the right members', async () => {
    const author = await createMember('author');
    const [a, b] = await Promise.all(['a', 'b'].map((name) => createMember(name)));
    const post = await createPost(author.id);
    const digests: Digest[] = [];

    await signIn(a);
    const first = writeComment(post.id, 'first', undefined, (digest) => digests.push(digest));
    expect(first).toMatchObject({ text: 'first', uid: a.id, likeCount: 0, replyCount: 0 });
    await eventually(async () => (await read('Post', post.id))?.commentCount === 1);
    await pause();
    const second = writeComment(post.id, 'second again', undefined);
    // Its notice goes out after the comment is stored, still as this member.
    const notice = async () => (await read('Account', author.id, 'InstantComment', `${a.id}_${post.id}`))?.list ?? [];
    await eventually(async () => (await notice()).length === 2);
    await signIn(b);
    const third = writeComment(post.id, 'third');
    await eventually(async () => (await read('Post', post.id))?.commentCount === 3);
    await eventually(async () => Boolean(await read('Account', author.id, 'InstantComment', `${b.id}_${post.id}`)));

    // A reply to the oldest comment brings it to the front of the order the back end builds the digest by.
    await signIn(author);
    for (let n = 1; n <= 3; n += 1) {
      writeReply(post.id, first!.id, a.id, `reply ${n}`);
      await eventually(async () => (await read('Post', post.id, 'Comment', first!.id))?.replyCount === n);
      await pause();
    }
    const byActivity = await getDocs(query(collection(service(), 'Post', post.id, 'Comment'), orderBy('latest', 'desc'), limit(2)));
    expect(byActivity.docs.map((entry) => entry.id)).toEqual([first!.id, third!.id]);
    // The back end rebuilds the digest after each write; the first one holds the first comment.
    await eventually(() => digests.length > 0);
    expect(digests[0].map((entry) => entry.text)).toEqual(['first']);
    await eventually(async () => ((await read('Post', post.id))?.simpleComments ?? [])[0]?.replies?.length === 2);
    expect(((await read('Post', post.id))?.simpleComments as Digest).map((entry) => entry.text)).toEqual(['first', 'third']);
    expect(second).toBeDefined();

    // One notice per sender and post at the author, with every comment in its list.
    expect(await read('Account', author.id, 'InstantComment', `${b.id}_${post.id}`)).toMatchObject({ actionType: 'writeComment' });
    // The replies' notice goes out after each reply is stored.
    await eventually(async () => Boolean(await read('Account', a.id, 'InstantComment', `${author.id}_${post.id}_${first!.id}`)));
    expect(await read('Account', a.id, 'InstantComment', `${author.id}_${post.id}_${first!.id}`)).toMatchObject({
      actionType: 'writeReply', payload: expect.objectContaining({ commentId: first!.id }),
    });
  });

  it('edits a comment and asks for the digest again', async () => {
    const author = await createMember('author');
    const post = await createPost(author.id);
    await signIn(author);
    const comment = writeComment(post.id, 'typo');
    await eventually(async () => Boolean(await read('Post', post.id, 'Comment', comment!.id)));
    const seen: Digest[] = [];
    expect(editComment(post, 'fixed', comment, (digest) => seen.push(digest))?.text).toBe('fixed');
    await eventually(() => seen.length === 1);
    expect((await read('Post', post.id, 'Comment', comment!.id))?.text).toBe('fixed');
  });

  it('writes nothing for a comment on a deleted post or a reply to a deleted comment', async () => {
    const author = await createMember('author');
    const writer = await createMember('writer');
    await signIn(writer);
    const ghostPost = newUid('gone');
    const local = writeComment(ghostPost, 'into the void');
    expect(local?.text).toBe('into the void');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await getDocs(collection(service(), 'Post', ghostPost, 'Comment'))).size).toBe(0);

    const post = await createPost(author.id);
    writeReply(post.id, 'nocomment', author.id, 'hello?');
    await eventually(() => (showToast as jest.Mock).mock.calls.length > 0);
    expect((showToast as jest.Mock).mock.calls.at(-1)?.[0]).toBe(getText("can't reply to the deleted data."));
    expect((await getDocs(collection(service(), 'Post', post.id, 'Comment', 'nocomment', 'Reply'))).size).toBe(0);
    expect(await read('Account', author.id, 'InstantComment', `${writer.id}_${post.id}_nocomment`)).toBeUndefined();
    expect(await updateSimpleComment(post.id)).toEqual([]);
  });
});

describe('a member whose account changed on another device', () => {
  it('writes comments and replies with the account as stored, not as this device last read it', async () => {
    const author = await createMember('author');
    const me = await createMember('me');
    const post = await createPost(author.id);
    await signIn(me);
    // Renamed with a new picture on the member's other phone and levelled up by the back end.
    const picture = { small: { uri: 'https://pictures.test/new.jpg', width: 150, height: 150, mime: 'image/jpeg' } };
    await updateDoc(doc(service(), 'Account', me.id), { name: 'Renamed', image: picture, level: 4 });
    (showToast as jest.Mock).mockClear();

    const comment = writeComment(post.id, 'still me');
    await eventually(async () => Boolean(await read('Post', post.id, 'Comment', comment!.id)));
    const shown = { name: 'Renamed', level: 4, imageUri: 'https://pictures.test/new.jpg', countryCode: 'KR' };
    expect((await read('Post', post.id, 'Comment', comment!.id))?.commentOwnerInfo).toMatchObject(shown);
    const reply = writeReply(post.id, comment!.id, author.id, 'me again');
    await eventually(async () => Boolean(await read('Post', post.id, 'Comment', comment!.id, 'Reply', reply!.id)));
    expect((await read('Post', post.id, 'Comment', comment!.id, 'Reply', reply!.id))?.replyOwnerInfo).toMatchObject(shown);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('tells the caller when the database refuses a comment or a reply', async () => {
    const author = await createMember('author');
    const me = await createMember('me');
    const post = await createPost(author.id);
    await signIn(me);
    const first = writeComment(post.id, 'before');
    await eventually(async () => Boolean(await read('Post', post.id, 'Comment', first!.id)));
    // Suspended meanwhile: the member writes nothing more.
    await updateDoc(doc(service(), 'Account', me.id), { state: 'stop' });
    const refused: string[] = [];
    const comment = writeComment(post.id, 'refused', undefined, undefined, () => refused.push('comment'));
    const reply = writeReply(post.id, first!.id, author.id, 'refused', undefined, undefined, () => refused.push('reply'));
    await eventually(() => refused.length === 2);
    expect(await read('Post', post.id, 'Comment', comment!.id)).toBeUndefined();
    expect(await read('Post', post.id, 'Comment', first!.id, 'Reply', reply!.id)).toBeUndefined();
    expect((await read('Post', post.id))?.commentCount).toBe(1);
  });
});

test("a late answer about the member who wrote a comment leaves the member signed in since as it is", async () => {
  const author = await createMember('author');
  const [first, next] = [await createMember('first'), await createMember('next')];
  const post = await createPost(author.id);
  // The quest's answer to the first member's comment is slow to come back.
  const answered = jest.spyOn(ActionManager, 'setAnsweredAccount');
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('updateQuest_CommentOnBestPost')) await new Promise((resolve) => setTimeout(resolve, 500));
    return realFetch(input, init);
  }) as typeof fetch;
  try {
    await signIn(first);
    const comment = writeComment(post.id, 'before I go');
    await eventually(async () => Boolean(await read('Post', post.id, 'Comment', comment!.id)));
    await signIn(next);
    // Once the answer has been taken in, the member signed in since is still the one held.
    await eventually(() => answered.mock.calls.length > 0);
    expect(answered.mock.calls[0][0]).toMatchObject({ id: first.id });
    expect(getMyAccount()?.id).toBe(next.id);
  } finally {
    globalThis.fetch = realFetch;
    answered.mockRestore();
  }
});
