import { initInstantComment, setInstantComments, store } from '../../store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createMember, eventually, signIn, withTestDatabase } from '../../actions/testing/members';
import { db } from '../../data/firestoreAccess';
import type { Account, InstantCommentRecord } from '../../data/types';
import { collection, doc, getDocs, setDoc, Timestamp } from '../../platform/firestore';
import { renderScreen } from '../chat/testing/renderScreen';
import InstantMessageListScreen from './InstantMessageListScreen';

withTestDatabase();
jest.setTimeout(20000);

/** `count` stored notices, oldest first, and the first `queued` of them in the queue. */
async function notices(me: Account, count: number, queued: number): Promise<InstantCommentRecord[]> {
  const records: InstantCommentRecord[] = [];
  for (let n = 0; n < count; n++) {
    const record = {
      id: `s${n}_p${n}`, actionType: 'mention', sender: `s${n}`, createAt: Timestamp.fromMillis(1_000_000 + n * 1000),
      payload: { postId: `p${n}` }, list: [],
    };
    const { id, ...stored } = record;
    await setDoc(doc(db, 'Account', me.id, 'InstantComment', id), stored);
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
    signIn(me);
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

  test('"Yes" to delete all empties the queue and deletes every stored notice, also those never loaded', async () => {
    const me = await createMember('Mia');
    signIn(me);
    await notices(me, 5, 2);
    renderScreen('InstantMessageListScreen', InstantMessageListScreen, undefined, ['ModalDialogMessage']);
    fireEvent.press(screen.getByTestId('instantDeleteAll'));
    expect(store.getState().modal.dialogContent).toBe('Are you sure you want to delete all?');
    act(() => store.getState().modal.dialogButton.find((button) => button.text === 'Yes')?.onPress?.());
    expect(store.getState().instantComment.instantComments).toHaveLength(0);
    await eventually(async () => (await getDocs(collection(db, 'Account', me.id, 'InstantComment'))).size === 0);
  });
});
