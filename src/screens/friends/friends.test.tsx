import { loadProposeListAsync } from '../../actions/alarms';
import { setBlockInfo } from '../../store';
import { appStore as store } from '../../app/appStore';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { renderScreen } from '../chat/testing/renderScreen';
import { blockUser } from './blockUser';
import ModalRejectRequestFriend from './ModalRejectRequestFriend';
import ModalRequestFriend from './ModalRequestFriend';
import { isHiddenMember, searchMembers } from './memberSearch';
import { showsScamWarning } from './ProposeItem';
import ProposeScreen from './ProposeScreen';
import { isLeftOutOfRecent } from './RecentlyAccessedPeopleScreen';

withTestDatabase({ backend: true });

async function request(from: Account, to: Account, message = 'Hello, shall we be friends?') {
  const base = { superLike: 0, likeCount: 0, commentCount: 0, isFriend: false, latest: Timestamp.now() };
  await setDoc(doc(service(), 'Account', from.id, 'Friend', to.id), { ...base, type: 'request' });
  await setDoc(doc(service(), 'Account', to.id, 'Friend', from.id), { ...base, type: 'receiveRequest', message });
}

afterEach(() => {
  act(() => {
    store.dispatch(setBlockInfo({ myDirectBlockUidList: [], opponentBlockUidList: [] }));
  });
});

describe('received friend requests', () => {
  test('with 1999 friends one accept succeeds, the next one shows the limit and writes nothing', async () => {
    const me = await createMember('Mia', { friendCount: 1999 });
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await request(ana, me, 'I liked your post about tea');
    await request(ben, me);
    await signIn(me);
    renderScreen('ProposeScreen', ProposeScreen, undefined, ['ModalDialogMessage']);
    await screen.findByText('I liked your post about tea');

    fireEvent.press(within(`propose-${ana.id}`, 'proposeAccept'));
    await eventually(async () => (await read('Account', me.id, 'Friend', ana.id))?.type === 'friend');
    await waitFor(() => expect(store.getState().auth.myAccount?.friendCount).toBe(2000));
    await waitFor(() => expect(screen.queryByTestId(`propose-${ana.id}`)).toBeNull());

    fireEvent.press(within(`propose-${ben.id}`, 'proposeAccept'));
    expect(store.getState().modal.dialogContent).toBe('Up to 2000 friends can be registered.');
    expect(store.getState().alarm.proposeList.map((item) => item.id)).toEqual([ben.id]);
    expect((await read('Account', me.id, 'Friend', ben.id))?.type).toBe('receiveRequest');
  });

  test('a request whose sender has gone is rejected on both sides as soon as it shows', async () => {
    const me = await createMember('Mia');
    const ghost = { id: `ghost${Date.now()}`, name: 'Ghost' } as Account;
    await request(ghost, me);
    await signIn(me);
    await store.dispatch(loadProposeListAsync());
    renderScreen('ProposeScreen', ProposeScreen);
    await eventually(async () => (await read('Account', me.id, 'Friend', ghost.id))?.type !== 'receiveRequest');
    expect(store.getState().alarm.proposeList).toHaveLength(0);
  });

  test.each([
    [{ level: 9, suspectedCount: 1 }, true],
    [{ level: 10, suspectedCount: 1 }, false],
    [{ level: 9, suspectedCount: 0 }, false],
    [{ level: 9 }, false],
  ])('scam warning for %p: %p', (account, shown) => {
    expect(showsScamWarning(account)).toBe(shown);
  });
});

function within(rowId: string, testId: string) {
  const row = screen.getByTestId(rowId);
  const [match] = row.findAll((node) => node.props.testID === testId);
  return match;
}

describe('the friend request card', () => {
  test('10 characters enable Continue while the counter still warns; Edit keeps the text; Request sends', async () => {
    const me = await createMember('Mia', { level: 3 });
    const ana = await createMember('Ana');
    await signIn(me);
    renderScreen('ModalRequestFriend', ModalRequestFriend, { account: ana });
    const input = screen.getByTestId('requestMessage');
    expect(input.props.maxLength).toBe(400);
    fireEvent.changeText(input, '123456789');
    expect(screen.getByTestId('requestContinueDisabled')).toBeTruthy();
    fireEvent.changeText(input, '1234567890');
    expect(screen.getByTestId('requestCounter').props.children).toBe('(10 / 400)');
    const warned = screen.getByTestId('requestCounter').props.style;
    fireEvent.changeText(input, '12345678901');
    expect(screen.getByTestId('requestCounter').props.style).not.toEqual(warned);

    fireEvent.press(screen.getByTestId('requestContinue'));
    // Ana has no record about Mia yet: the card shows Mia, with the message, as Ana will see her.
    const preview = await screen.findByTestId('requestPreview');
    const texts = () => preview.findAll((node) => typeof node.props.children === 'string').map((node) => node.props.children);
    expect(texts()).toContain('12345678901');
    await waitFor(() => expect(texts().join(' ')).toContain('Mia'));
    fireEvent.press(screen.getByTestId('requestEdit'));
    expect(screen.getByTestId('requestMessage').props.value).toBe('12345678901');
    fireEvent.press(screen.getByTestId('requestContinue'));
    fireEvent.press(screen.getByTestId('requestSend'));
    await screen.findByTestId('below');
    await eventually(async () => (await read('Account', ana.id, 'Friend', me.id))?.message === '12345678901');
    expect((await read('Account', me.id, 'Friend', ana.id))?.type).toBe('request');
  });
});

test('"Go to quest" on the restriction card closes it and opens the fun tab from a profile above the tabs', async () => {
  await signIn(await createMember('Newbie', { level: 1 }));
  const Stack = createNativeStackNavigator();
  const Tab = createBottomTabNavigator();
  const Named = ({ route }: { route: { name: string } }) => <Text testID={`at-${route.name}`}>{route.name}</Text>;
  const Tabs = () => (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="MainNavigation" component={Named} />
      <Tab.Screen name="FunNavigation" component={Named} />
    </Tab.Navigator>
  );
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'MainTabNavigation' }, { name: 'MainProfileScreen' }, { name: 'ModalRejectRequestFriend' }] } as never}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabNavigation" component={Tabs} />
          <Stack.Screen name="MainProfileScreen" component={Named} />
          <Stack.Screen name="ModalRejectRequestFriend" component={ModalRejectRequestFriend} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(await screen.findByTestId('rejectRequestGo'));
  expect(await screen.findByTestId('at-FunNavigation')).toBeTruthy();
  expect(screen.queryByTestId('at-MainProfileScreen')).toBeNull();
});

describe('blocking', () => {
  test('at 200 blocked members the limit shows and nothing is asked; "No" reports false', () => {
    const done = jest.fn();
    act(() => {
      store.dispatch(setBlockInfo({ myDirectBlockUidList: Array.from({ length: 200 }, (_, n) => `u${n}`) }));
    });
    blockUser({ id: 'other', name: 'Olga' }, done);
    expect(store.getState().modal.dialogContent).toBe('Up to 200 users can be blocked.');

    act(() => {
      store.dispatch(setBlockInfo({ myDirectBlockUidList: Array.from({ length: 199 }, (_, n) => `u${n}`) }));
    });
    blockUser({ id: 'other', name: 'Olga' }, done);
    expect(store.getState().modal.dialogContent).toBe('Are you sure you want to block Olga?');
    const no = store.getState().modal.dialogButton.find((button) => button.text === 'No');
    no?.onPress?.();
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('finding members', () => {
  test('search starts at the typed name and leaves out blocked, suspended and own accounts', async () => {
    const prefix = `Zq${Date.now()}`;
    const me = await createMember(`${prefix}a`);
    const blocked = await createMember(`${prefix}b`);
    const stopped = await createMember(`${prefix}c`, { state: 'stop' });
    const shown = await createMember(`${prefix}d`);
    act(() => {
      store.dispatch(setBlockInfo({ myDirectBlockUidList: [], opponentBlockUidList: [blocked.id] }));
    });
    const found = (await searchMembers(prefix, me.id)).map((account) => account.id);
    expect(found).toContain(shown.id);
    expect(found).not.toContain(me.id);
    expect(found).not.toContain(blocked.id);
    expect(found).not.toContain(stopped.id);
    expect(await searchMembers('\uf8ff', me.id)).toEqual([]);
    expect(isHiddenMember({ id: 'x', state: 'stopWithdraw' }, me.id)).toBe(true);
  });

  test.each([
    ['level 3 member, level 3 account', { level: 3 }, false, { level: 3 }, true],
    ['level 4 member, level 1 account', { level: 4 }, false, { level: 1 }, false],
    ['tester of level 9, level 2 account', { level: 9 }, true, { level: 2 }, true],
    ['account without level', { level: 1 }, true, {}, false],
  ])('recently active: %s', (_case, me, tester, account, leftOut) => {
    expect(isLeftOutOfRecent({ id: 'other', ...account }, { id: 'me', ...me }, tester)).toBe(leftOut);
  });

  test('the own account is never listed among the recently active', () => {
    expect(isLeftOutOfRecent({ id: 'me', level: 50 }, { id: 'me', level: 50 }, false)).toBe(true);
  });
});
