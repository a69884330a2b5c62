import { appStore as store } from '../../app/appStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { signIn } from '../../actions/testing/members';
import { Timestamp } from '../../platform/firestore';
import DailyQuestView from '../fun/DailyQuestView';
import ShopScreen from './ShopScreen';

const inStore = (element: React.ReactElement) => render(<Provider store={store}>{element}</Provider>);

describe('shop tab', () => {
  afterEach(() => jest.useRealTimers());

  test('counts the cool-down down each second and refuses the ad meanwhile', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
    signIn({ id: 'shopper', superLike: 1000, lastFreeReward: Timestamp.fromMillis(Date.now() - 600_000) });
    inStore(<ShopScreen />);
    expect(screen.getByTestId('shopBalance')).toHaveTextContent('1,000');
    expect(screen.getByTestId('adTimerLabel')).toHaveTextContent('(20:00)');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('adTimerLabel')).toHaveTextContent('(19:59)');
    fireEvent.press(screen.getByTestId('AdTimerButton'));
    expect(store.getState().modal.dialogContent).toBe('Advertising is not ready.');
  });

  test('a member who never took a reward may watch an ad; a zero balance reads 0', () => {
    signIn({ id: 'newcomer', superLike: 0 });
    inStore(<ShopScreen />);
    expect(screen.getByTestId('adTimerLabel')).toHaveTextContent('(Watch ad)');
    expect(screen.getByTestId('shopBalance')).toHaveTextContent('0');
  });
});

describe('fun tab', () => {
  test('before the first quest reply every row is in progress; claimed rows leave', () => {
    signIn({ id: 'quester', level: 1, exp: 3, superLike: 2 });
    inStore(<DailyQuestView />);
    expect(screen.getByTestId('levelPercent')).toHaveTextContent('60%');
    expect(screen.getAllByText('Progress')).toHaveLength(5);
    act(() => signIn({ id: 'quester', level: 1, exp: 3, quest_v2: { reward_firstAccess: true, sentLikeCount: 5, reward_sentLike5Times: false } }));
    expect(screen.queryByTestId('quest-firstAccess')).toBeNull();
    expect(screen.getByTestId('questButton-like5Times')).toHaveTextContent(/Get reward/);
    expect(screen.queryByText("Completed all of today's quests.")).toBeNull();
    act(() => signIn({
      id: 'quester', quest_v2: {
        reward_firstAccess: true, reward_sentSuperLikeToPost: true, reward_sentLike5Times: true,
        reward_leaveCommentToBestPost: true, reward_clearAll: true,
      },
    }));
    expect(screen.queryByText('Progress')).toBeNull();
    expect(screen.getByText("Completed all of today's quests.")).toBeTruthy();
  });
});
