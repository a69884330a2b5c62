import { useEffect } from 'react';
import { addChatRoomList, setMainScroll, setProposeList } from '../../store';
import { appStore as store } from '../../app/appStore';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { service, createMember, newUid, signIn, withTestDatabase } from '../../actions/testing/members';
import { loadBlockInfoAsync } from '../../actions/blockInfo';
import { DataManager } from '../../services/managers/DataManager';
import type { Account } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { DailyTopicFeed, FriendFeed } from './feedScreens';
import HomeScreen from './HomeScreen';
import { useSwipeLock } from './MainTopTab';
import { MyTabBar } from './MyTabBar';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ pause() {}, play() {}, currentTime: 0, addListener: () => ({ remove() {} }) }),
    VideoView: () => <View />,
  };
});

withTestDatabase();
afterEach(() => settle());

const Stack = createNativeStackNavigator();
// Lets the icon fonts finish loading inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

function showScreen(name: string, component: React.ComponentType) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
// As the signed-in scene shows it: the scene reads the member's block lists as it is entered, in
// an effect of its own, which runs after the feed's.
function HomeInScene() {
  useEffect(() => {
    void store.dispatch(loadBlockInfoAsync());
  }, []);
  return <HomeScreen />;
}
const showHome = () => showScreen('HomeScreen', HomeInScene);

async function writePost(author: Account, text: string) {
  const id = newUid('post');
  await setDoc(doc(service(), 'Post', id), {
    uid: author.id, text, topic: 'palvor', createAt: Timestamp.now(), likedPeople: [],
    postOwnerInfo: { name: author.name, imageUri: '', level: 2, countryCode: 'KR', lastUpdateAt: Timestamp.now() },
  });
  return id;
}

describe('home feed', () => {
  test('it lends its navigation, loads the feed and shows the low-level buttons', async () => {
    const author = await createMember('author');
    const id = await writePost(author, 'fresh from the oven');
    signIn(await createMember('me', { level: 3, hasAdminAlarm: true }));
    showHome();
    await waitFor(() => expect(screen.getByTestId(`post-${id}`)).toBeTruthy());
    expect(screen.getByText('fresh from the oven')).toBeTruthy();
    expect(DataManager.getNavigation()).toBeTruthy();
    expect(screen.getByTestId('postFilterText')).toHaveTextContent('#All');
    // The floating buttons come once the first page has shown.
    expect(await screen.findByTestId('tutorialButton')).toBeTruthy();
    expect(screen.getByTestId('adminMessageButton')).toBeTruthy();
    expect(screen.getByTestId('writePostButton')).toBeTruthy();
    // A short feed carries an ad marker; without an ad it draws nothing.
    expect(store.getState().main.postList.some((row) => 'isAd' in row)).toBe(true);
    fireEvent.press(screen.getByTestId('tutorialButton'));
    expect(store.getState().modal.dialogContent).toBe(
      'You can apply for a friend from level 2.\n\nFor the level, please go to the third tab below and perform a simple quest.\n\nPlease write the post by pressing the + button on the bottom right.',
    );
    await settle();
  });

  test("the first page leaves out a blocked member's posts", async () => {
    const blocked = await createMember('blocked');
    const author = await createMember('author');
    await writePost(blocked, 'you should not see me');
    const id = await writePost(author, 'you may see me');
    const me = await createMember('me');
    await setDoc(doc(service(), 'Block', me.id), { myDirectBlockUidList: [blocked.id], opponentBlockUidList: [] });
    signIn(me);
    showHome();
    await waitFor(() => expect(screen.getByTestId(`post-${id}`)).toBeTruthy());
    expect(screen.queryByText('you should not see me')).toBeNull();
    await settle();
  });

  test('level 4 without a message from the operators: only the write button', async () => {
    signIn(await createMember('me', { level: 4 }));
    showHome();
    await screen.findByTestId('writePostButton');
    expect(screen.queryByTestId('tutorialButton')).toBeNull();
    expect(screen.queryByTestId('adminMessageButton')).toBeNull();
    await settle();
  });
});

describe('tab bar', () => {
  const routes = ['MainNavigation', 'ChattingNavigation', 'FunNavigation', 'ShopNavigation', 'MyProfileNavigation'].map(
    (name) => ({ key: `${name}-key`, name, params: undefined }),
  );
  function bar(index: number, prevented = false) {
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: prevented })),
      navigate: jest.fn(),
    };
    render(
      <Provider store={store}>
        <MyTabBar state={{ index, routes } as never} navigation={navigation as never} />
      </Provider>,
    );
    return navigation;
  }

  test('the chat number counts unread messages and requests', async () => {
    signIn(await createMember('me'));
    store.dispatch(addChatRoomList({ list: [{ id: 'a', unread: 3 }, { id: 'b', unread: 0 }, { id: 'c' }] as never, isEnd: true, lastTime: -1 }));
    store.dispatch(setProposeList([{ id: 'x' }, { id: 'y' }] as never));
    bar(0);
    expect(screen.getByTestId('chatBadge')).toHaveTextContent('5');
    await settle();
  });

  test('a press on another tab switches to it; on the selected home tab it scrolls the feed up', async () => {
    const list = { scrollToOffset: jest.fn() };
    setMainScroll(list);
    const navigation = bar(0);
    fireEvent.press(screen.getByTestId('tab-ShopNavigation'));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'ShopNavigation-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('ShopNavigation', undefined);
    fireEvent.press(screen.getByTestId('tab-MainNavigation'));
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    setMainScroll(null);
    await settle();
  });
});

describe('the other feeds', () => {
  test('a friends feed that ends empty shows the notice; the daily grid asks again while empty', async () => {
    signIn(await createMember('me', { level: 5 }));
    showScreen('FriendPostScreen', FriendFeed);
    await screen.findByTestId('noFriendPost');
    expect(screen.getByTestId('noFriendPost')).toHaveTextContent(
      "There is no friend's post. After becoming friends, you can see what your friends wrote.",
    );
    expect(screen.getByTestId('tutorialButton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tutorialButton'));
    expect(store.getState().modal.dialogContent).toBe(
      'You can see posts from your friends.\n(Even friends may not be displayed if they have been inactive recently.)',
    );
    screen.unmount();

    // No BestTopic document: the grid stays empty and its spinner stops.
    showScreen('DailyTopicPostScreen', DailyTopicFeed);
    await waitFor(() => expect(store.getState().main.isDailyLoading).toBe(false));
    expect(store.getState().main.dailyPostList).toEqual([]);
  });
});

test('on Android a change of top tab turns swiping off for one second from the first change', () => {
  jest.useFakeTimers();
  const { result } = renderHook(() => useSwipeLock('android'));
  act(() => result.current.onStateChange());
  act(() => jest.advanceTimersByTime(400));
  act(() => result.current.onStateChange());
  expect(result.current.swipeEnabled).toBe(false);
  act(() => jest.advanceTimersByTime(600));
  expect(result.current.swipeEnabled).toBe(true);
  const ios = renderHook(() => useSwipeLock('ios'));
  act(() => ios.result.current.onStateChange());
  expect(ios.result.current.swipeEnabled).toBe(true);
  jest.useRealTimers();
});
