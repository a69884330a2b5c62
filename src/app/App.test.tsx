import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { hideAsync } from 'expo-splash-screen';
import { type AppStore } from '../store';
import { appStore as store } from './appStore';
import { sceneActions } from '../store/sceneSlice';
import { authActions } from '../store/authSlice';
import { modalActions } from '../store/modalSlice';
import { instantCommentActions } from '../store/instantCommentSlice';
import App from './App';
import { startTestDatabase, type TestDatabase } from '../platform/firestore/testing';
import { DataManager } from '../services/managers/DataManager';
import { ModalManager } from '../services/managers/ModalManager';
import { navigationRef } from '../services/navigationRef';
import { createQueryClient, createQueryPersister, QUERY_CACHE_KEY } from '../services/queryClient';
import { onHardwareBack } from './RootNavigation';
import { translationTable } from '../i18n/translationTable';

// The system's splash screen, which the test runtime lacks: only whether it is let go counts.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));

// The loading overlay and the first of the modals opened; the other modals wait their turn.
const OVERLAYS = ['LoadingOverlay', 'ModalSuperLike'];
const WAITING = [
  'ModalSuperLikeSender', 'ModalSuperLikeTaker', 'ModalLevelUp', 'ModalGetSuperLike', 'ModalWriteFooter',
  'ModalLeaveOpinion', 'ModalDailyReward',
];

function renderApp(store: AppStore) {
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, gcTime: Infinity } });
  return render(<App store={store} queryClient={queryClient} persister={createQueryPersister(0)} />);
}

// The managers dispatch to the app's own store, so the shell is rendered with it.
const appStore = (): AppStore => store;

function showEveryOverlay(store: AppStore) {
  store.dispatch(authActions.setMyAccount({ id: 'member1', name: 'Ana', level: 3, superLike: 5 }));
  store.dispatch(sceneActions.setLoading(true));
  store.dispatch(modalActions.showSuperLikeModal({ visible: true }));
  store.dispatch(modalActions.showSuperLikeSenderModal(true));
  store.dispatch(modalActions.showSuperLikeTakerModal(true));
  store.dispatch(modalActions.showLevelUpModal(true));
  store.dispatch(modalActions.showGetSuperLikeModal(true));
  store.dispatch(modalActions.showWriteFooterModal({ visible: true }));
  store.dispatch(modalActions.showLeaveOpinionModal(true));
  store.dispatch(modalActions.showDailyRewardModal(true));
}

describe('the app shell', () => {
  // The signed-in screens read the database: give them the real engine in this process.
  let database: TestDatabase;
  beforeAll(() => {
    database = startTestDatabase();
    // The member the overlays show is the one the database sees.
    database.actAs('member1');
  });
  afterAll(() => database.close());

  it('replaces the whole navigator on a scene change and keeps the overlays', async () => {
    const store = appStore();
    const hide = jest.mocked(hideAsync);
    renderApp(store);
    // The splash screen stays over the start scene until its screen is drawn.
    expect(hide).not.toHaveBeenCalled();
    await screen.findByTestId('InitScreen');
    await waitFor(() => expect(hide).toHaveBeenCalled());

    act(() => {
      store.dispatch(sceneActions.changeScene('Auth'));
      store.dispatch(instantCommentActions.addInstantComment([{ id: 'a_1' }]));
      showEveryOverlay(store);
    });
    await screen.findByTestId('HomeScreen');
    // The popups come once the home feed's first page has shown, and the signed-in controller
    // starts then (it asks for the super-like tooltip).
    expect(await screen.findByTestId('NotificationAlert')).toBeTruthy();
    await waitFor(() => expect(store.getState().main.superLikeTooltip).toBe(true));
    expect(screen.getByTestId('InstantCommentPopup')).toBeTruthy();
    const overlaysBefore = OVERLAYS.map((id) => screen.getByTestId(id));
    WAITING.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());

    act(() => store.dispatch(sceneActions.changeScene('Init')));
    await screen.findByTestId('InitScreen');
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
    expect(screen.queryByTestId('NotificationAlert')).toBeNull();
    expect(screen.queryByTestId('InstantCommentPopup')).toBeNull();
    // The same instances: the overlays were not remounted by the scene change.
    OVERLAYS.forEach((id, index) => expect(screen.getByTestId(id)).toBe(overlaysBefore[index]));
  });

  it('leaves a dialog of the previous scene behind', async () => {
    const store = appStore();
    act(() => store.dispatch(sceneActions.changeScene('Stop')));
    renderApp(store);
    act(() => ModalManager.showMessage('Left behind'));
    await screen.findByText('Left behind');
    act(() => store.dispatch(sceneActions.changeScene('StopWithdraw')));
    await waitFor(() => expect(screen.queryByText('Left behind')).toBeNull());
  });

  it('tracks the deepest route and asks before leaving the app from the home screen', async () => {
    const store = appStore();
    act(() => {
      store.dispatch(sceneActions.setLoading(false));
      store.dispatch(sceneActions.changeScene('Init'));
    });
    DataManager.setCurrentRoute(undefined);
    renderApp(store);
    await screen.findByTestId('InitScreen');
    // Before the first navigation change nothing is recorded, so the press is not taken.
    expect(onHardwareBack()).toBe(false);

    act(() => store.dispatch(sceneActions.changeScene('Auth')));
    await screen.findByTestId('HomeScreen');
    act(() => navigationRef.navigate('CreatePostScreen'));
    await waitFor(() => expect(DataManager.getCurrentRoute()?.name).toBe('CreatePostScreen'));
    expect(onHardwareBack()).toBe(false);

    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('MainTabNavigation', { screen: 'MainNavigation', params: { screen: 'MainTopTab', params: { screen: 'DailyTopicPostScreen' } } }));
    await waitFor(() => expect(DataManager.getCurrentRoute()?.name).toBe('DailyTopicPostScreen'));
    act(() => navigationRef.navigate('MainTabNavigation', { screen: 'MainNavigation', params: { screen: 'MainTopTab', params: { screen: 'HomeScreen' } } }));
    await waitFor(() => expect(DataManager.getCurrentRoute()?.name).toBe('HomeScreen'));

    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    let consumed = false;
    act(() => {
      consumed = onHardwareBack();
    });
    expect(consumed).toBe(true);
    await screen.findByText('Are you sure you want to shut down the app?');
    expect(screen.getByText('Exit')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(exitApp).toHaveBeenCalled();
  });
});

describe('switching the language', () => {
  let database: TestDatabase;
  beforeAll(() => {
    database = startTestDatabase();
    // The member the overlays show is the one the database sees.
    database.actAs('member1');
  });
  afterAll(() => database.close());

  const TABS = ['Home', 'Daily', 'Popular', 'Palvor'];
  const textIn = (code: 'ko' | 'ja', key: string) => translationTable.find((row) => row[0] === key)![code === 'ko' ? 1 : 8];
  const shownTexts = (code: 'ko' | 'ja') => [...TABS.map((key) => textIn(code, key)), `#${textIn(code, 'All')}`];

  it('draws every shown text anew at once, on the routes that are open', async () => {
    const store = appStore();
    const account = { id: 'member1', name: 'Ana', level: 3, superLike: 5 };
    act(() => {
      store.dispatch(sceneActions.setLoading(false));
      store.dispatch(authActions.setMyAccount({ ...account, languageCode: 'ko' }));
      store.dispatch(sceneActions.changeScene('Auth'));
    });
    renderApp(store);
    await screen.findByTestId('HomeScreen');
    // A language's texts are read from their file first; the screens move to it together once they are in.
    for (const text of shownTexts('ko')) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);

    for (const [from, to] of [['ko', 'ja'], ['ja', 'ko']] as const) {
      act(() => store.dispatch(authActions.setMyAccount({ ...account, languageCode: to })));
      for (const text of shownTexts(to)) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
      const gone = shownTexts(from).filter((text) => !shownTexts(to).includes(text));
      for (const text of gone) expect(screen.queryByText(text)).toBeNull();
    }

    // The open routes stay open.
    act(() => navigationRef.navigate('MainTabNavigation', { screen: 'MainNavigation', params: { screen: 'MainTopTab', params: { screen: 'DailyTopicPostScreen' } } }));
    await waitFor(() => expect(DataManager.getCurrentRoute()?.name).toBe('DailyTopicPostScreen'));
    act(() => store.dispatch(authActions.setMyAccount({ ...account, languageCode: 'ja' })));
    expect((await screen.findAllByText(textIn('ja', 'Daily'))).length).toBeGreaterThan(0);
    expect(DataManager.getCurrentRoute()?.name).toBe('DailyTopicPostScreen');
  });
});

describe('the query cache', () => {
  it('keeps entries fresh for 2 hours and 48 hours after the last observer', () => {
    const { staleTime, gcTime } = createQueryClient().getDefaultOptions().queries!;
    expect(staleTime).toBe(2 * 60 * 60 * 1000);
    expect(gcTime).toBe(48 * 60 * 60 * 1000);
  });

  it('persists the cache as JSON under "queryClient"', async () => {
    const persister = createQueryPersister(0);
    await persister.persistClient({ timestamp: 1, buster: '', clientState: { queries: [], mutations: [] } });
    const text = await AsyncStorage.getItem(QUERY_CACHE_KEY);
    expect(JSON.parse(text!)).toMatchObject({ timestamp: 1, clientState: { queries: [] } });
    expect(await persister.restoreClient()).toMatchObject({ timestamp: 1 });
  });
});
