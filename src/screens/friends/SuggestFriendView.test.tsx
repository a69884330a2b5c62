import { appStore as store } from '../../app/appStore';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { emitFriendState } from '../../actions/friend';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { DataManager } from '../../services/managers/DataManager';
import type { Account } from '../../data/types';
import { doc, setDoc, Timestamp } from '../../platform/firestore';
import { SuggestFriendView } from './SuggestFriendView';

withTestDatabase({ backend: true });

function show(account: Account) {
  return render(
    <Provider store={store}>
      <QueryClientProvider client={new QueryClient()}>
        <NavigationContainer>
          <SuggestFriendView account={account} />
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

describe('the friend-state banner', () => {
  test('an accept the 2000-friend limit refuses brings the banner back', async () => {
    const me = await createMember('Mia', { friendCount: 2000 });
    const ana = await createMember('Ana');
    const base = { isFriend: true, latest: Timestamp.now(), superLike: 0, likeCount: 0, commentCount: 0 };
    await setDoc(doc(service(), 'Account', me.id, 'Friend', ana.id), { ...base, type: 'receiveRequest', message: 'Tea sometime?' });
    await setDoc(doc(service(), 'Account', ana.id, 'Friend', me.id), { ...base, type: 'request' });
    await signIn(me);
    show(ana);
    await screen.findByText('Tea sometime?');
    fireEvent.press(screen.getByTestId('suggestAccept'));
    expect(await screen.findByTestId('suggestAccept')).toBeTruthy();
    expect((await read('Account', me.id, 'Friend', ana.id))?.type).toBe('receiveRequest');
  });

  test('a received request shows its message; accepting makes friends and hides the banner', async () => {
    const me = await createMember('Mia');
    const ana = await createMember('Ana');
    const base = { isFriend: true, latest: Timestamp.now(), superLike: 0, likeCount: 0, commentCount: 0 };
    await setDoc(doc(service(), 'Account', me.id, 'Friend', ana.id), { ...base, type: 'receiveRequest', message: 'Tea sometime?' });
    await setDoc(doc(service(), 'Account', ana.id, 'Friend', me.id), { ...base, type: 'request' });
    await signIn(me);
    show(ana);
    expect(await screen.findByText('Tea sometime?')).toBeTruthy();
    expect(screen.getByText('You are not yet friend with Ana.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('suggestAccept'));
    expect(screen.queryByTestId('suggestFriend')).toBeNull();
    await eventually(async () => (await read('Account', ana.id, 'Friend', me.id))?.type === 'friend');
  });

  test('a friend cached on the device sees no banner; the friendState event turns it to Cancel', async () => {
    const me = await createMember('Mia');
    const ana = await createMember('Ana');
    const ben = await createMember('Ben');
    await signIn(me);
    await DataManager.updateFriendItem({ id: ana.id, type: 'friend' });
    const first = show(ana);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('suggestFriend')).toBeNull();
    first.unmount();

    await setDoc(doc(service(), 'Account', me.id, 'Friend', ben.id), { type: 'none', isFriend: true });
    show(ben);
    await screen.findByTestId('suggestRequest');
    act(() => emitFriendState({ id: ben.id, friendType: 'request' }));
    expect(screen.getByTestId('suggestCancel')).toBeTruthy();
  });
});
