import { initInstantComment, setInstantComments } from '../../store';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { service, createMember, eventually, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account, InstantCommentRecord } from '../../data/types';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from '../../platform/firestore';
import { renderScreen } from '../chat/testing/renderScreen';
import { answerInstant } from '../../actions/answerInstant';
import InstantMessageListScreen from './InstantMessageListScreen';

withTestDatabase({ backend: true });

/** `count` stored notices, oldest first, and the first `queued` of them in the queue. */
async function notices(me: Account, count: number, queued: number, sameTimeFrom = count): Promise<InstantCommentRecord[]> {
  const records: InstantCommentRecord[] = [];
  for (let n = 0; n < count; n++) {
    const record = {
      id: `s${n}_p${n}`, actionType: 'mention', sender: `s${n}`, createAt: Timestamp.fromMillis(1_000_000 + Math.min(n, sameTimeFrom) * 1000),
      payload: { postId: `p${n}` }, list: [],
    };
    const { id, ...stored } = record;
    await setDoc(doc(service(), 'Account', me.id, 'InstantComment', id), stored);
    records.push(record);
  }
  act(() => {
    store.dispatch(setInstantComments(records.slice(0, queued)));
  });
  return records;
}

afterEach(() => {
  act(() => {
    store.dispatch(initInstantComment());
  });
});

describe('the instant-comment list', () => {
  test('hides the popup while shown; the end of a full queue reads the next page, a short page ends it', async () => {
    const me = await createMember('Mia');
    await signIn(me);
    await notices(me, 17, 12);
    const view = renderScreen('InstantMessageListScreen', InstantMessageListScreen);
    expect(store.getState().instantComment.instantVisible).toBe(false);

    await act(async () => {
      screen.getByTestId('InstantMessageListScreen').props.onEndReached();
    });
    await eventually(() => store.getState().instantComment.instantComments.length === 17);
    await act(async () => {
      screen.getByTestId('InstantMessageListScreen').props.onEndReached();
    });
    expect(store.getState().instantComment.instantComments).toHaveLength(17);

    view.unmount();
    expect(store.getState().instantComment.instantVisible).toBe(true);
  });

  test('a page starts after the last row itself, so notices of the same instant are not skipped', async () => {
    const me = await createMember('Mia');
    await signIn(me);
    // The 12th to the 15th notice were written in the same millisecond.
    await notices(me, 15, 12, 11);
    renderScreen('InstantMessageListScreen', InstantMessageListScreen);
    await act(async () => {
      screen.getByTestId('InstantMessageListScreen').props.onEndReached();
    });
    await eventually(() => store.getState().instantComment.instantComments.length === 15);
    expect(store.getState().instantComment.instantComments.map((item) => item.id).slice(11)).toEqual(['s11_p11', 's12_p12', 's13_p13', 's14_p14']);
  });

  test('answering a paged record while the head is not loaded writes, then deletes it and drops its row; a failed write keeps it', async () => {
    const me = await createMember('Mia');
    const ana = await createMember('Ana');
    await signIn(me);
    const queued = await notices(me, 12, 12);
    const postId = `anaPost${Date.now()}`;
    await setDoc(doc(service(), 'Post', postId), { uid: ana.id, text: 'Tea with @Mia', topic: 'palvor', createAt: Timestamp.now(), commentCount: 0 });
    const paged = (id: string, post: string): InstantCommentRecord => ({
      id, actionType: 'mention', sender: ana.id, createAt: Timestamp.now(), payload: { postId: post }, list: [],
    });
    const answered = paged(`${ana.id}_${postId}`, postId);
    const lost = paged(`${ana.id}_gonePost`, 'gonePost');
    for (const record of [answered, lost]) {
      const { id, ...stored } = record;
      await setDoc(doc(service(), 'Account', me.id, 'InstantComment', id), stored);
    }
    act(() => {
      store.dispatch(setInstantComments([...queued, answered, lost]));
    });
    expect(store.getState().instantComment.instantPost).toBeUndefined();

    expect(answerInstant(answered, 'Thank you Ana!')).toBe(true);
    await eventually(async () => (await getDocs(collection(service(), 'Post', postId, 'Comment'))).size === 1);
    await eventually(async () => !(await getDoc(doc(service(), 'Account', me.id, 'InstantComment', answered.id))).exists());
    await eventually(() => !store.getState().instantComment.instantComments.some((item) => item.id === answered.id));

    // The post of this one has gone: nothing is written, so the notice stays.
    expect(answerInstant(lost, 'Hello?')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await getDoc(doc(service(), 'Account', me.id, 'InstantComment', lost.id))).exists()).toBe(true);
    expect(store.getState().instantComment.instantComments.some((item) => item.id === lost.id)).toBe(true);
  });

  test('"Yes" to delete all empties the queue and deletes every stored notice, also those never loaded', async () => {
    const me = await createMember('Mia');
    await signIn(me);
    await notices(me, 5, 2);
    renderScreen('InstantMessageListScreen', InstantMessageListScreen, undefined, ['ModalDialogMessage']);
    fireEvent.press(screen.getByTestId('instantDeleteAll'));
    expect(store.getState().modal.dialogContent).toBe('Are you sure you want to delete all?');
    act(() => store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.());
    expect(store.getState().instantComment.instantComments).toHaveLength(0);
    await eventually(async () => (await getDocs(collection(service(), 'Account', me.id, 'InstantComment'))).size === 0);
  });
});
