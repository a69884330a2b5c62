import { setBlockInfo, setPostList, useAppSelector } from '../../store';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account, Post } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { BaseContent } from './BaseContent';
import { PostItem } from './PostItem';
import { registerTranslationFacility } from '../../actions/translate';

// The video player is a native module; a still view stands in for it.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ pause() {}, play() {}, currentTime: 0, addListener: () => ({ remove() {} }) }),
    VideoView: () => <View testID="videoFrame" />,
  };
});

withTestDatabase();

const owner = (name: string) => ({ name, imageUri: '', level: 3, countryCode: 'KR', lastUpdateAt: Timestamp.now() });

async function storedPost(author: Account, fields: Partial<Post> = {}): Promise<Post> {
  const id = newUid('post');
  const post = {
    uid: author.id, text: 'hello there', topic: 'palvor', createAt: Timestamp.now(), likedPeople: [] as string[],
    commentCount: 0, postOwnerInfo: owner(author.name ?? ''), ...fields,
  };
  await setDoc(doc(service(), 'Post', id), post);
  return { ...post, id } as Post;
}

/** The card of the feed's row, as a list would draw it from the store. */
function FeedCard({ id, isCommentScreen }: { id: string; isCommentScreen?: boolean }) {
  const item = useAppSelector((state) => state.main.postList.find((row) => row.id === id));
  return item ? <PostItem item={item} isCommentScreen={isCommentScreen} /> : null;
}

function show(post: Post, isCommentScreen = false) {
  store.dispatch(setPostList({ list: [post], last: -1 }));
  return render(
    <Provider store={store}>
      <FeedCard id={post.id} isCommentScreen={isCommentScreen} />
    </Provider>,
  );
}

// Lets lazily loaded flags and icon fonts arrive inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50))));

let me: Account;
let author: Account;
beforeEach(async () => {
  me = await createMember('me', { superLike: 0 });
  author = await createMember('author');
  signIn(me);
  store.dispatch(setBlockInfo({}));
});

describe('what the card draws', () => {
  test.each([['myDirectBlockUidList'], ['opponentBlockUidList'], ['postHideUidList']])(
    'nothing for an author in %s',
    async (list) => {
      const post = await storedPost(author);
      store.dispatch(setBlockInfo({ [list]: [author.id] }));
      show(post);
      expect(screen.queryByTestId(`post-${post.id}`)).toBeNull();
    },
  );

  test('an ad marker that gets no ad leaves no gap', async () => {
    render(<Provider store={store}><PostItem item={{ id: 'ad1', isAd: true }} /></Provider>);
    await waitFor(() => expect(screen.queryByTestId('adCard')).toBeNull());
  });

  test("a reported post folds for others until tapped, and stays open for its author", async () => {
    const post = await storedPost(author, { reportedType: 'dispute' });
    const view = show(post);
    expect(screen.getByTestId('foldNotice')).toHaveTextContent(/folded for the following reason\s*Cause dispute/);
    expect(screen.queryByText('hello there')).toBeNull();
    fireEvent.press(screen.getByTestId('foldNotice'));
    expect(screen.getByText('hello there')).toBeTruthy();
    view.unmount();

    signIn(author);
    show(post);
    expect(screen.queryByTestId('foldNotice')).toBeNull();
    expect(screen.getByText('hello there')).toBeTruthy();
  });

  test('an unknown report reason folds with the first line only', async () => {
    show(await storedPost(author, { reportedType: 'other' }));
    expect(screen.getByText('This post is folded for the following reason\n')).toBeTruthy();
  });

  test('on the comment screen there is no menu, topic bar, like bar or preview', async () => {
    const post = await storedPost(author, {
      simpleComments: [{ id: 'c1', uid: author.id, text: 'first', commentOwnerInfo: owner('Author'), replies: [] }],
    });
    show(post, true);
    expect(screen.getByText('hello there')).toBeTruthy();
    for (const id of ['postMenuButton', 'postStateBar', 'likeButton', 'simpleComments']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('previews leave out a blocked commenter with its replies and replies without a snapshot', async () => {
    const blocked = newUid('blocked');
    const post = await storedPost(author, {
      simpleComments: [
        { id: 'c1', uid: blocked, text: 'blocked one', commentOwnerInfo: owner('B'),
          replies: [{ id: 'r1', uid: author.id, text: 'answer', replyOwnerInfo: owner('A'), to: blocked }] },
        { id: 'c2', uid: author.id, text: 'kept', commentOwnerInfo: owner('A'),
          replies: [{ id: 'r2', uid: me.id, text: 'no snapshot', to: author.id }, { id: 'r3', uid: me.id, text: 'shown', replyOwnerInfo: owner('Me'), to: author.id }] },
      ],
    });
    store.dispatch(setBlockInfo({ myDirectBlockUidList: [blocked] }));
    show(post);
    expect(screen.queryByTestId('comment-c1')).toBeNull();
    expect(screen.queryByTestId('reply-r1')).toBeNull();
    expect(screen.getByTestId('comment-c2')).toBeTruthy();
    expect(screen.queryByTestId('reply-r2')).toBeNull();
    expect(screen.getByTestId('reply-r3')).toBeTruthy();
  });
});

describe('the like and super-like bar', () => {
  test("a like on another member's post fills the thumb, counts and is stored", async () => {
    const post = await storedPost(author);
    show(post);
    expect(screen.getByTestId('likeCount')).toHaveTextContent('0 Like');
    expect(screen.queryByTestId('superLikeCount')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('likeButton'));
    });
    await waitFor(() => expect(screen.getByTestId('likeIconFilled')).toBeTruthy());
    expect(screen.getByTestId('likeCount')).toHaveTextContent('1 Like');
    await eventually(async () => ((await read<Post>('Post', post.id))?.likedPeople ?? []).includes(me.id));
  });

  test('my own post: the like button does nothing', async () => {
    signIn(author);
    const post = await storedPost(author);
    show(post);
    fireEvent.press(screen.getByTestId('likeButton'));
    expect(screen.getByTestId('likeIconOutlined')).toBeTruthy();
    expect(store.getState().main.postList[0]).toMatchObject({ likedPeople: [] });
  });

  test('the super-like button: the shop dialog without a balance, the modal with one', async () => {
    const post = await storedPost(author, { superLikeCount: 2 });
    show(post);
    expect(screen.getByTestId('superLikeCount')).toHaveTextContent('2 Super Like,');
    fireEvent.press(screen.getByTestId('superLikeButton'));
    expect(store.getState().modal.dialogContent).toBe('There are not enough Super Likes. Should you go to the shop page?');
    expect(store.getState().modal.modalSuperLikeVisible).toBe(false);

    signIn({ ...me, superLike: 1 });
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.press(screen.getByTestId('superLikeButton'));
    expect(store.getState().modal.modalSuperLikeVisible).toBe(true);
    expect(store.getState().modal.modalSuperLikePost?.id).toBe(post.id);
  });

  test("the menu of another member's post opens as an action sheet", async () => {
    show(await storedPost(author));
    fireEvent.press(screen.getByTestId('postMenuButton'));
    await waitFor(() => expect(store.getState().modal.modalPickerData.map((entry) => entry.text)).toContain('Report'));
  });
});

describe('the post body', () => {
  const body = (text: string, fields: Partial<Post> = {}) =>
    render(<Provider store={store}><BaseContent post={{ id: 'p', uid: 'u', topic: '', text, ...fields }} /></Provider>);

  test.each([['abc', false], ['abcd', true]])('"%s" offers translation: %s', (text, offered) => {
    body(text);
    expect(!!screen.queryByTestId('translateButton')).toBe(offered);
  });

  test('a birthday post without text shows its header and no translate button', () => {
    body('', { eventType: 'birthday' });
    expect(screen.getByText('Happy Birthday!')).toBeTruthy();
    expect(screen.queryByTestId('translateButton')).toBeNull();
  });

  test.each([[8, false], [9, true]])('%i lines: "Read more" %s', (lines, cut) => {
    body(Array.from({ length: lines }, (_, index) => `line ${index}`).join('\n'));
    expect(!!screen.queryByTestId('readMore')).toBe(cut);
  });

  // One paragraph that wraps: only its laid-out height tells how many lines it takes.
  test.each([[8, false], [20, true]])('a paragraph wrapped to %i lines: "Read more" %s', (lines, cut) => {
    body('word '.repeat(200));
    expect(screen.queryByTestId('readMore')).toBeNull();
    fireEvent(screen.getByTestId('postText').parent!, 'layout', { nativeEvent: { layout: { height: lines * 24 } } });
    expect(!!screen.queryByTestId('readMore')).toBe(cut);
    if (cut) {
      fireEvent.press(screen.getByTestId('readMore'));
      expect(screen.queryByTestId('readMore')).toBeNull();
    }
  });

  test('a translation replaces the button; a failed one leaves it', async () => {
    const asked: string[] = [];
    registerTranslationFacility(async (texts, to) => {
      asked.push(to);
      return texts.map((text) => `[${to}] ${text}`);
    });
    body('Guten Morgen');
    await act(async () => fireEvent.press(screen.getByTestId('translateButton')));
    expect(screen.getByTestId('translatedText')).toHaveTextContent('[en] Guten Morgen');
    expect(asked).toEqual(['en']);
    screen.unmount();

    registerTranslationFacility(async () => Promise.reject(new Error('offline')));
    body('Guten Morgen');
    await act(async () => fireEvent.press(screen.getByTestId('translateButton')));
    expect(screen.getByTestId('translateButton')).toBeTruthy();
    registerTranslationFacility(undefined);
  });
});
