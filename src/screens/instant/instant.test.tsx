import { initInstantComment, setInstantComments, setInstantData, showWriteFooterModal } from '../../store';
import { appStore as store } from '../../app/appStore';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account, InstantCommentRecord } from '../../data/types';
import { collection, doc, getDocs, setDoc, Timestamp } from '../../platform/firestore';
import InstantCommentPopup, { instantCount } from './InstantCommentPopup';
import { instantPostSummary } from './InstantBlocks';
import ModalWriteFooter from './ModalWriteFooter';

withTestDatabase({ backend: true });

function show(element: React.ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <Provider store={store}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </Provider>,
  );
}

/** A post by `author` mentioning `me`, and the notice it left, as the head of my queue. */
async function mentionHead(me: Account, author: Account) {
  const postId = newUid('post');
  const post = {
    uid: author.id, text: 'Tea time with @Mia', topic: 'palvor', createAt: Timestamp.now(), commentCount: 0,
    postOwnerInfo: { name: author.name ?? '', imageUri: '', level: 1, countryCode: 'KR', lastUpdateAt: Date.now() },
  };
  await setDoc(doc(service(), 'Post', postId), post);
  const notice: InstantCommentRecord = {
    id: `${author.id}_${postId}`, actionType: 'mention', sender: author.id, name: author.name,
    createAt: Timestamp.now(), payload: { postId }, list: [{ postId }],
  };
  const { id, ...stored } = notice;
  await setDoc(doc(service(), 'Account', me.id, 'InstantComment', id), stored);
  act(() => {
    store.dispatch(setInstantComments([notice]));
    store.dispatch(setInstantData({ userAction: notice, post: { ...post, id: postId } }));
  });
  return { postId, notice };
}

afterEach(() => {
  act(() => {
    store.dispatch(initInstantComment());
    store.dispatch(showWriteFooterModal({ visible: false }));
  });
});

describe('instant comments', () => {
  test.each([[1, '1'], [10, '10'], [11, '10+'], [12, '10+']])('%p waiting show %p', (count, text) => {
    expect(instantCount(count)).toBe(text);
  });

  test.each([
    [{ eventType: 'birthday', text: 'x' }, 'Happy Birthday!'],
    [{ postData: { type: 'voice', metadata: {} }, text: 'x' }, '[Voice]'],
    [{ text: '' }, '(No contents)'],
    [{ text: 'hello' }, 'hello'],
  ])('post summary of %p', (post, summary) => {
    expect(instantPostSummary({ id: 'p', uid: 'u', topic: 't', ...post } as never)).toBe(summary);
  });

  test('a mention head unfolds to its post summary; deleting the only notice folds and hides the tab', async () => {
    const me = await createMember('Mia');
    const author = await createMember('Ana');
    await signIn(me);
    const { notice } = await mentionHead(me, author);
    show(<InstantCommentPopup />);
    expect(screen.getByTestId('instantCount').props.children).toBe('1');
    fireEvent.press(screen.getByTestId('instantTab'));
    expect(screen.getByText("Ana's post")).toBeTruthy();
    expect(screen.getByTestId('instantPostSummary').props.children).toBe('Tea time with @Mia');
    expect(screen.queryByTestId('instantContent')).toBeNull();

    fireEvent.press(screen.getByTestId('instantDelete'));
    await eventually(async () => !(await read('Account', me.id, 'InstantComment', notice.id)));
    act(() => {
      store.dispatch(setInstantComments([]));
    });
    expect(screen.queryByTestId('instantTab')).toBeNull();
  });

  test('answering a mention writes a comment on the mentioning post and deletes the notice; an empty send does nothing', async () => {
    const me = await createMember('Mia');
    const author = await createMember('Ana');
    await signIn(me);
    const { postId, notice } = await mentionHead(me, author);
    show(<ModalWriteFooter />);
    act(() => {
      store.dispatch(showWriteFooterModal({ visible: true }));
    });
    fireEvent.press(screen.getByTestId('sendButton'));
    expect(store.getState().modal.modalWriteFooterVisible).toBe(true);
    // The send button passes one press per 500 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    fireEvent.changeText(screen.getByTestId('writerInput'), 'Thanks for the tea!');
    fireEvent.press(screen.getByTestId('sendButton'));
    expect(store.getState().modal.modalWriteFooterVisible).toBe(false);
    await eventually(async () => {
      const comments = await getDocs(collection(service(), 'Post', postId, 'Comment'));
      return comments.docs.some((item) => item.data().text === 'Thanks for the tea!');
    });
    await eventually(async () => !(await read('Account', me.id, 'InstantComment', notice.id)));
  });
});
