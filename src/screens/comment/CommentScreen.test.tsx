import { setCurrentTenor, setInstantComments, setPostList, setVisibleTenorScreen } from '../../store';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { GifItem, Post } from '../../data/types';
import { collection, doc, getDocs, setDoc, Timestamp, updateDoc } from '../../platform/firestore';
import { renderInStack } from '../write/testing/renderInStack';
import CommentScreen from './CommentScreen';
import { answeredNoticeOf, attachmentFor, mentionNoticeOf } from './commentSending';

jest.mock('expo-video', () => jest.requireActual('../write/testing/stillVideo'));

withTestDatabase({ backend: true });

const gif: GifItem = { url: 'https://media.test/nano.gif', originUrl: 'https://media.test/medium.gif', width: 90, height: 60 };

async function createPost(author: string, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = { uid: author, text: 'Look at this', topic: 'palvor', createAt: Timestamp.now(), commentCount: 0, ...fields };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

async function addComment(postId: string, uid: string, text: string, fields: Record<string, unknown> = {}) {
  const id = newUid('c');
  await setDoc(doc(service(), 'Post', postId, 'Comment', id), {
    uid, text, createAt: Timestamp.now(), latest: Timestamp.now(), likeCount: 0, replyCount: 0,
    commentOwnerInfo: { name: 'Someone', imageUri: '', level: 1, countryCode: 'KR', lastUpdateAt: Date.now() }, ...fields,
  });
  return id;
}

const open = (item: Post, extra: object = {}) =>
  renderInStack({ CommentScreen }, {}, { name: 'CommentScreen', params: { item, ...extra } });

const send = (text: string) => {
  fireEvent.changeText(screen.getByTestId('writerInput'), text);
  fireEvent.press(screen.getByTestId('sendButton'));
};

afterEach(() => {
  act(() => {
    store.dispatch(setInstantComments([]));
    store.dispatch(setCurrentTenor(undefined));
  });
});

describe('what a send writes', () => {
  test('a GIF refers to the service files; it wins over a picture, a picture over a clip', () => {
    const picture = { path: 'file:///a.jpg', width: 1, height: 1, mime: 'image/jpeg', size: 1 };
    const voice = { path: 'file:///a.m4a', length: 3 };
    const small = { uri: gif.url, width: 90, height: 60, mime: 'image/gif' };
    expect(attachmentFor(picture, voice, gif)).toEqual({
      type: 'image',
      metadata: { origin: { ...small, uri: gif.originUrl }, small, large: small },
    });
    expect(attachmentFor(picture, voice)).toEqual({ type: 'image', metadata: { local: picture } });
    expect(attachmentFor(undefined, voice)).toEqual({ type: 'voice', metadata: { local: voice } });
    expect(attachmentFor()).toBeUndefined();
  });

  test('the waiting notices a comment or a reply takes away', () => {
    const queue = [
      { id: 'author_p2', actionType: 'mention', sender: 'author' },
      { id: 'author_p1', actionType: 'mention', sender: 'author' },
      { id: 'x_p9', actionType: 'writeReply', sender: 'ana' },
      { id: 'bob_p7', actionType: 'writeComment', sender: 'bob' },
    ];
    expect(mentionNoticeOf(queue, { id: 'p1', uid: 'author' })?.id).toBe('author_p1');
    expect(answeredNoticeOf(queue, 'bob', 'ana')?.id).toBe('x_p9');
    expect(answeredNoticeOf(queue, 'bob', 'zed')?.id).toBe('bob_p7');
    expect(answeredNoticeOf(queue, 'nobody', 'zed')).toBeUndefined();
  });
});

describe('CommentScreen', () => {
  test('a comment is listed at once, stored and counted', async () => {
    const author = await createMember('author');
    const me = await createMember('reader');
    const post = await createPost(author.id);
    await signIn(me);
    open(post);
    await screen.findByTestId('WriterBar');
    // An empty send outside an edit writes nothing.
    send('');
    // The send button passes one press per 500 ms.
    await new Promise((resolve) => setTimeout(resolve, 550));
    send('First!');
    expect(await screen.findByText('First!')).toBeTruthy();
    await eventually(async () => (await read('Post', post.id))?.commentCount === 1);
    const stored = await getDocs(collection(service(), 'Post', post.id, 'Comment'));
    expect(stored.docs.map((entry) => entry.data().text)).toEqual(['First!']);
  });

  test('a reply addresses the comment author, shows at once under the comment and raises its count', async () => {
    const author = await createMember('author');
    const commenter = await createMember('Bea');
    const me = await createMember('reader');
    const post = await createPost(author.id, { commentCount: 1 });
    const commentId = await addComment(post.id, commenter.id, 'Nice place', { replyCount: 3 });
    await signIn(me);
    open(post);
    expect(await screen.findByText('Nice place')).toBeTruthy();
    expect(screen.getByText('See all 3 replies')).toBeTruthy();
    fireEvent.press(screen.getByTestId('replyToComment'));
    expect(await screen.findByTestId('addresseeRow')).toBeTruthy();
    expect(screen.getByText('Bea')).toBeTruthy();
    send('Thanks');
    expect(await screen.findByText('Thanks')).toBeTruthy();
    // The written reply stands alone until the replies are read; the count went up by one.
    expect(screen.queryByText('See all 3 replies')).toBeNull();
    expect(screen.queryByTestId('addresseeRow')).toBeNull();
    await eventually(async () => (await read('Post', post.id, 'Comment', commentId))?.replyCount === 4);
    const replies = await getDocs(collection(service(), 'Post', post.id, 'Comment', commentId, 'Reply'));
    expect(replies.docs.map((entry) => entry.data())).toEqual([expect.objectContaining({ text: 'Thanks', to: commenter.id, uid: me.id })]);
  });

  test('a comment and a reply the database refuses leave the screen again', async () => {
    const author = await createMember('author');
    const me = await createMember('reader');
    const post = await createPost(author.id, { commentCount: 1 });
    const commentId = await addComment(post.id, author.id, 'Ask me anything', { replyCount: 0 });
    await signIn(me);
    open(post);
    await screen.findByText('Ask me anything');
    // Suspended on the server while the screen is open: every write is refused.
    await updateDoc(doc(service(), 'Account', me.id), { state: 'stop' });
    send('Never stored');
    expect(await screen.findByText('Never stored')).toBeTruthy();
    // The refusal comes back from the back end; a loaded machine may take a while.
    await waitFor(() => expect(screen.queryByText('Never stored')).toBeNull(), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.press(screen.getByTestId('replyToComment'));
    await screen.findByTestId('addresseeRow');
    send('No reply either');
    expect(await screen.findByText('No reply either')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('No reply either')).toBeNull(), { timeout: 10_000 });
    expect((await read('Post', post.id, 'Comment', commentId))?.replyCount).toBe(0);
    expect((await getDocs(collection(service(), 'Post', post.id, 'Comment'))).size).toBe(1);
  });

  test('a linked comment opens its replies; "See all" is gone even when every reply is from a blocked member', async () => {
    const author = await createMember('author');
    const me = await createMember('reader');
    const post = await createPost(author.id, { commentCount: 1 });
    const commentId = await addComment(post.id, author.id, 'Welcome all', { replyCount: 1 });
    await setDoc(doc(service(), 'Post', post.id, 'Comment', commentId, 'Reply', 'r1'), {
      uid: 'blocked1', to: author.id, text: 'spam', createAt: Timestamp.now(), likeCount: 0,
    });
    await signIn(me);
    act(() => {
      store.dispatch({ type: 'auth/setBlockInfo', payload: { myDirectBlockUidList: ['blocked1'] } });
    });
    open(post, { commentId });
    await screen.findByText('Welcome all');
    await waitFor(() => expect(screen.queryByTestId('seeAllReplies')).toBeNull());
    expect(screen.queryByText('spam')).toBeNull();
    act(() => {
      store.dispatch({ type: 'auth/setBlockInfo', payload: undefined });
    });
  });

  test("a card loaded before others commented: its author sees the comments, and the cards the stored count", async () => {
    const author = await createMember('author');
    const other = await createMember('commenter');
    const post = await createPost(author.id, { commentCount: 0 });
    await addComment(post.id, other.id, 'Written after the card was loaded');
    await updateDoc(doc(service(), 'Post', post.id), { commentCount: 1 });
    await signIn(author);
    act(() => {
      store.dispatch(setPostList({ list: [post], last: undefined }));
    });
    open(post);
    expect(await screen.findByText('Written after the card was loaded')).toBeTruthy();
    await waitFor(() => expect(store.getState().main.postList[0]).toMatchObject({ id: post.id, commentCount: 1 }));
  });

  test('a picked GIF goes with the comment; leaving closes the overlay and drops the GIF', async () => {
    const author = await createMember('author');
    const me = await createMember('reader');
    const post = await createPost(author.id);
    await signIn(me);
    open(post);
    await screen.findByTestId('WriterBar');
    act(() => {
      store.dispatch(setCurrentTenor(gif));
    });
    expect(await screen.findByTestId('writerGif')).toBeTruthy();
    send('');
    await eventually(async () => (await getDocs(collection(service(), 'Post', post.id, 'Comment'))).size === 1);
    const [stored] = (await getDocs(collection(service(), 'Post', post.id, 'Comment'))).docs;
    expect(stored.data().commentData.metadata.origin.uri).toBe(gif.originUrl);
    expect(store.getState().auth.currentTenor).toBeUndefined();

    act(() => {
      store.dispatch(setVisibleTenorScreen(true));
      store.dispatch(setCurrentTenor(gif));
    });
    expect(await screen.findByTestId('TenorScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('headerBack'));
    await waitFor(() => expect(store.getState().auth.tenorVisible).toBe(false));
    expect(store.getState().auth.currentTenor).toBeUndefined();
  });
});
