import { setLoading, showDailyRewardModal, showGetSuperLikeModal, showLeaveOpinionModal, showLevelUpModal, showSuperLikeModal, showSuperLikeSenderModal } from '../store';
import { appStore as store } from '../app/appStore';
import { BackHandler, Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createMember, eventually, read, signIn, withTestDatabase } from '../actions/testing/members';
import type { Post } from '../data/types';
import { showToast } from '../platform/toast';
import { SpendSuperLikeToPost } from '../actions/superLike';
import OverlayHost from '../app/OverlayHost';
import LoadingOverlay from './LoadingOverlay';
import { levelUpText } from './ModalLevelUp';
import { checkSuperLikeCount } from './superLikeGift';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// The spend runs on the back end; here only when it lands matters.
jest.mock('../actions/superLike', () => ({ SpendSuperLikeToPost: jest.fn() }));

withTestDatabase();

// Buttons take one press per 500 ms.
const pastPressThrottle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

const inStore = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);

// Modals a test left open would be shown first in the next.
afterEach(() => {
  act(() => {
    store.dispatch(showSuperLikeModal({ visible: false }));
    [showSuperLikeSenderModal, showLevelUpModal, showGetSuperLikeModal, showDailyRewardModal, showLeaveOpinionModal]
      .forEach((show) => store.dispatch(show(false)));
  });
});

test('the loading overlay draws over the screen without a window of its own, and goes with its flag', () => {
  inStore(<LoadingOverlay />);
  expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
  act(() => {
    store.dispatch(setLoading(true));
  });
  expect(screen.getByTestId('LoadingOverlay')).toBeTruthy();
  // A second native window would collide on iOS with a dialog or modal coming or going.
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  act(() => {
    store.dispatch(setLoading(false));
  });
  expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
});

describe('level-up and ad-reward notices', () => {
  test('the level text takes the level after the lookup', () => {
    expect(levelUpText(12)).toBe('Congratulation! Level is increased to 12.');
    expect(levelUpText(undefined)).toBe('Congratulation! Level is increased to 1.');
  });

  test('opened together, the modals show one at a time in the order they were opened, as views', async () => {
    signIn(await createMember('climber', { level: 12, superLike: 7 }));
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const pressBack = () => act(() => void back.mock.calls.at(-1)?.[1]());
    inStore(<OverlayHost />);
    act(() => {
      store.dispatch(showGetSuperLikeModal(true));
      store.dispatch(showLevelUpModal(true));
      store.dispatch(showDailyRewardModal(true));
      store.dispatch(showSuperLikeSenderModal(true));
    });
    // Two native modal windows at once collide on iOS.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByTestId('totalSuperLikes')).toHaveTextContent('Total SuperLikes : 7');
    expect(screen.queryByTestId('ModalLevelUp')).toBeNull();

    // A waiting modal closed before its turn never shows.
    act(() => {
      store.dispatch(showDailyRewardModal(false));
    });
    fireEvent.press(screen.getByTestId('ModalGetSuperLikeClose'));
    expect(screen.queryByTestId('ModalGetSuperLike')).toBeNull();
    expect(screen.getByTestId('levelUpText')).toHaveTextContent('Congratulation! Level is increased to 12.');

    // The back button closes the shown one as "Close" does.
    pressBack();
    expect(screen.queryByTestId('ModalLevelUp')).toBeNull();
    expect(screen.getByTestId('ModalSuperLikeSender')).toBeTruthy();
    await pastPressThrottle();
    fireEvent.press(screen.getByTestId('ModalSuperLikeSenderClose'));
    expect(screen.queryByTestId('baseModalBackdrop')).toBeNull();
    expect(store.getState().modal).toMatchObject({
      overlayQueue: [], modalGetSuperLikeVisible: false, modalLevelUpVisible: false, modalSuperLikeSenderVisible: false,
      modalDailyRewardVisible: false,
    });
    back.mockRestore();
  });

  test('closing the level-up notice also closes the ad-reward one waiting after it', async () => {
    signIn(await createMember('climber', { level: 12, superLike: 7 }));
    inStore(<OverlayHost />);
    act(() => {
      store.dispatch(showLevelUpModal(true));
      store.dispatch(showGetSuperLikeModal(true));
    });
    expect(screen.queryByTestId('ModalGetSuperLike')).toBeNull();
    fireEvent.press(screen.getByTestId('ModalLevelUpClose'));
    expect(store.getState().modal).toMatchObject({ modalLevelUpVisible: false, modalGetSuperLikeVisible: false, overlayQueue: [] });
    expect(screen.queryByTestId('ModalGetSuperLike')).toBeNull();
  });
});

describe('give super likes', () => {
  test.each([
    ['', 'Please enter one or more Super Likes.'],
    ['abc', 'Please enter one or more Super Likes.'],
    ['-3', 'Please enter one or more Super Likes.'],
    ['2.5', "It's not a normal number."],
    ['1e3', 'Please enter one or more Super Likes.'],
    ['0x1F', 'Please enter one or more Super Likes.'],
  ])('the count %j is refused with %s', (text, message) => {
    expect(checkSuperLikeCount(text)).toEqual({ ok: false, message });
  });

  test('a blank-padded whole number passes', () => {
    expect(checkSuperLikeCount(' 12 ')).toEqual({ ok: true, count: 12 });
  });

  test('the form starts at 10 each time; a short balance offers the shop and spends nothing', async () => {
    const me = await createMember('giver', { superLike: 5 });
    signIn(me);
    const post: Post = { id: 'post-short', uid: 'author', text: 'hi', topic: 'palvor' };
    inStore(<OverlayHost />);
    act(() => store.dispatch(showSuperLikeModal({ visible: true, post })));
    expect(screen.getByTestId('superLikeCount').props.value).toBe('10');
    fireEvent(screen.getByTestId('superLikeCount'), 'focus');
    fireEvent.press(screen.getByTestId('superLikeSend'));
    expect(showToast).toHaveBeenLastCalledWith('Please enter one or more Super Likes.');
    expect(store.getState().modal.modalSuperLikeVisible).toBe(true);

    fireEvent.changeText(screen.getByTestId('superLikeCount'), '10');
    fireEvent.changeText(screen.getByTestId('superLikeNote'), 'thanks');
    await pastPressThrottle();
    fireEvent.press(screen.getByTestId('superLikeSend'));
    expect(store.getState().modal.modalSuperLikeVisible).toBe(false);
    expect(store.getState().modal.dialogContent).toBe('There are not enough Super Likes. Should you go to the shop page?');
    expect((await read('Account', me.id))?.superLike).toBe(5);

    act(() => store.dispatch(showSuperLikeModal({ visible: true, post })));
    expect(screen.getByTestId('superLikeCount').props.value).toBe('10');
    expect(screen.getByTestId('superLikeNote').props.value).toBe('');
  });

  test('a gift of the whole balance is spent and the thank-you opens a second after it lands', async () => {
    const me = await createMember('giver', { superLike: 10 });
    signIn(me);
    const post: Post = { id: 'post-gift', uid: 'author', text: 'hi', topic: 'palvor' };
    let landed: (() => void) | undefined;
    jest.mocked(SpendSuperLikeToPost).mockImplementation(async (_post, _uid, _count, onDone) => {
      landed = onDone;
    });
    inStore(<OverlayHost />);
    act(() => store.dispatch(showSuperLikeModal({ visible: true, post })));
    fireEvent.changeText(screen.getByTestId('superLikeNote'), 'for you');
    await pastPressThrottle();
    fireEvent.press(screen.getByTestId('superLikeSend'));
    expect(SpendSuperLikeToPost).toHaveBeenCalledWith(post, me.id, 10, expect.any(Function), 'for you');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)));
    // Nothing is thanked before the spend lands.
    expect(store.getState().modal.modalSuperLikeSenderVisible).toBe(false);
    act(() => landed?.());
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 900)));
    expect(store.getState().modal.modalSuperLikeSenderVisible).toBe(false);
    await eventually(() => store.getState().modal.modalSuperLikeSenderVisible);
  });
});

describe('leave an opinion', () => {
  test('send writes the opinion, stops the rating prompt and thanks the member', async () => {
    const me = await createMember('critic');
    signIn(me);
    inStore(<OverlayHost />);
    act(() => store.dispatch(showLeaveOpinionModal(true)));
    // A press on the card, as on its text box, keeps it open; only the backdrop closes it.
    fireEvent.press(screen.getByTestId('ModalLeaveOpinion'));
    expect(store.getState().modal.modalLeaveOpinion).toBe(true);
    expect(screen.getByTestId('opinionInput').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByTestId('opinionInput'), 'Too many ads');
    fireEvent.press(screen.getByTestId('opinionSend'));
    expect(store.getState().modal.modalLeaveOpinion).toBe(false);
    expect(store.getState().auth.myAccount?.writeReview).toBe(true);
    expect(store.getState().modal.dialogContent).toBe('Thank for your opinion.');
    await eventually(async () => (await read('WithdrawReason', me.id))?.text === 'Too many ads');
  });

  test('closing without typing writes no opinion', async () => {
    const me = await createMember('silent');
    signIn(me);
    inStore(<OverlayHost />);
    act(() => store.dispatch(showLeaveOpinionModal(true)));
    fireEvent.press(screen.getByTestId('opinionClose'));
    await eventually(async () => (await read('Account', me.id))?.writeReview === true);
    expect(await read('WithdrawReason', me.id)).toBeUndefined();
  });
});

