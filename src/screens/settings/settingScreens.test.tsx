import { blockUserAsync } from '../../actions/blocking';
import { appStore as store } from '../../app/appStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { Timestamp } from '../../platform/firestore';
import { renderProfileStack } from '../profile/testing/renderProfileStack';
import { checkDeletion } from '../../actions/accountDeletion';
import BlockScreen from './BlockScreen';
import NotificationScreen from './NotificationScreen';
import SettingScreen from './SettingScreen';

withTestDatabase();

const hoursAgo = (hours: number) => Timestamp.fromMillis(Date.now() - hours * 3_600_000);

describe('settings', () => {
  test('a member who is no administrator sees no "Logout" row', async () => {
    signIn(await createMember('plain'));
    renderProfileStack({ SettingScreen });
    expect(await screen.findByTestId('setting-Privacy policy')).toBeTruthy();
    expect(screen.queryByTestId('setting-Logout')).toBeNull();
  });

  test.each([
    ['23 hours, e-mail login', hoursAgo(23), 'email', { allowed: false, message: 'Withdrawal is possible one day after enrollment.' }],
    ['23 hours, Apple login', hoursAgo(23), 'apple', { allowed: true }],
    ['23 hours, no remembered login', hoursAgo(23), undefined, { allowed: false, message: 'Withdrawal is possible one day after enrollment.' }],
    ['25 hours, e-mail login', hoursAgo(25), 'email', { allowed: true }],
    ['no joining time', undefined, 'email', { allowed: true }],
  ])('deletion after %s', async (_case, createAt, type, expected) => {
    signIn({ id: 'joiner', createAt });
    if (type) await AsyncStorage.setItem('loginInfoCache', JSON.stringify({ uid: 'joiner', id: 'x@y.z', type }));
    else await AsyncStorage.removeItem('loginInfoCache');
    expect(await checkDeletion()).toEqual(expected);
  });
});

test('push switches: a missing field is off and its first tap writes true', async () => {
  const me = await createMember('switcher', { push_timeline: true, push_friend: false });
  signIn(me);
  renderProfileStack({ NotificationScreen });
  const like = await screen.findByTestId('switch-push_like');
  expect(like.props.accessibilityState).toMatchObject({ checked: false });
  expect(screen.getByTestId('switch-push_timeline').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(like);
  expect(screen.getByTestId('switch-push_like').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('switch-push_timeline'));
  await eventually(async () => {
    const stored = await read('Account', me.id);
    return stored?.push_like === true && stored?.push_timeline === false;
  });
});

test('unblocking drops the row at once and the block record follows', async () => {
  const other = await createMember('blocked');
  const me = await createMember('blocker');
  signIn(me);
  await act(async () => {
    await store.dispatch(blockUserAsync(other.id));
  });
  renderProfileStack({ BlockScreen }, { type: 'block' });
  expect(await screen.findByText('Block management')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId(`blockItem-${other.id}`)).toHaveTextContent(/blocked/));
  fireEvent.press(screen.getByTestId(`unblock-${other.id}`));
  expect(screen.queryByTestId(`blockItem-${other.id}`)).toBeNull();
  await eventually(() => !(store.getState().auth.blockInfo?.myDirectBlockUidList ?? []).includes(other.id));
});
