import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { useAppSelector } from '../../store';
import { appStore as store } from '../../app/appStore';
import ModalDialogMessage from '../../screens/modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import { navigationRef } from '../navigationRef';
import { ActionManager } from './ActionManager';
import type { ModalZoomParams } from '../navigationParams';
import { ModalManager } from './ModalManager';

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>below</Text>;
}

function Picker() {
  const items = useAppSelector((state) => state.modal.modalPickerData);
  return <View testID="ModalPicker">{items.map((item) => <Text key={item.text}>{item.text}</Text>)}</View>;
}

function Zoom() {
  const params = useRoute().params as ModalZoomParams;
  return <Text testID="ModalZoom">{`${params.uriOfImages.join(',')}@${params.index}`}</Text>;
}

function renderNavigator({ signedIn }: { signedIn: boolean }) {
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Group screenOptions={nativeModalOptions}>
            <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
            {signedIn ? <Stack.Screen name="ModalPicker" component={Picker} /> : null}
            {signedIn ? <Stack.Screen name="ModalZoom" component={Zoom} /> : null}
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  jest.useFakeTimers();
  ActionManager.setMyAccount({ id: 'reader', languageCode: 'fr' });
});
afterEach(() => {
  jest.useRealTimers();
  store.dispatch({ type: 'auth/setMyAccount', payload: undefined });
});

describe('ModalManager', () => {
  test('showMessage translates the title and the button but not the text', async () => {
    renderNavigator({ signedIn: false });
    act(() => ModalManager.showMessage('Loading..'));
    expect(await screen.findByText('Alerte')).toBeTruthy();
    expect(screen.getByText('Loading..')).toBeTruthy();
    expect(screen.getByTestId('dialogButton0')).toBeTruthy();
    expect(screen.queryByTestId('dialogButton1')).toBeNull();
    expect(store.getState().modal.dialogButton.map((button) => button.text)).toEqual(['OK']);
  });

  test('transMessage translates the text too', async () => {
    renderNavigator({ signedIn: false });
    act(() => ModalManager.transMessage('Loading..'));
    expect(await screen.findByText('Chargement..')).toBeTruthy();
  });

  test('"No" only closes; "Yes" runs its action and closes', async () => {
    renderNavigator({ signedIn: false });
    const yes = jest.fn();
    act(() => ModalManager.dialogMessage('Title', 'Sure?', [{ text: 'No' }, { text: 'Yes', onPress: yes }]));
    await screen.findByText('Sure?');
    fireEvent.press(screen.getByText('No'));
    expect(currentRoute()).toBe('Below');
    expect(yes).not.toHaveBeenCalled();

    jest.advanceTimersByTime(600);
    act(() => ModalManager.dialogMessage('Title', 'Sure?', [{ text: 'No' }, { text: 'Yes', onPress: yes }]));
    await screen.findByText('Sure?');
    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('Below');
  });

  test('three buttons show none, and a tap anywhere closes', async () => {
    renderNavigator({ signedIn: false });
    act(() => ModalManager.dialogMessage('T', 'C', [{ text: 'a' }, { text: 'b' }, { text: 'c' }]));
    await screen.findByText('C');
    expect(screen.queryByTestId('dialogButton0')).toBeNull();
    fireEvent.press(screen.getByText('C'));
    expect(currentRoute()).toBe('Below');
  });

  test('a second dialog replaces the first in place; one step back closes it', async () => {
    renderNavigator({ signedIn: false });
    act(() => ModalManager.dialogMessage('First', 'one', [{ text: 'x' }]));
    await screen.findByText('one');
    act(() => ModalManager.dialogMessage('Second', 'two', [{ text: 'y' }]));
    await screen.findByText('two');
    expect(screen.queryByText('one')).toBeNull();
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Below');
  });

  test('a dialog asked for by a dialog button opens 500 ms later', async () => {
    renderNavigator({ signedIn: false });
    act(() =>
      ModalManager.dialogMessage('First', 'one', [
        { text: 'Next', onPress: () => ModalManager.showMessage('the next one') },
      ]),
    );
    await screen.findByText('one');
    fireEvent.press(screen.getByText('Next'));
    expect(currentRoute()).toBe('Below');
    act(() => jest.advanceTimersByTime(499));
    expect(currentRoute()).toBe('Below');
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('the next one')).toBeTruthy();
  });

  test('a double tap on a dialog button runs its action once', async () => {
    renderNavigator({ signedIn: false });
    const action = jest.fn();
    act(() => ModalManager.dialogMessage('T', 'C', [{ text: 'Go', onPress: action }]));
    await screen.findByText('Go');
    const button = screen.getByTestId('dialogButton0');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('picker and zoom open their routes when the navigator has them', async () => {
    renderNavigator({ signedIn: true });
    act(() => ModalManager.showModalPicker([{ text: 'Report', onPress: () => {} }]));
    expect(await screen.findByText('Report')).toBeTruthy();
    act(() => navigationRef.goBack());
    act(() => ModalManager.showZoomModal(['a.jpg', 'b.jpg'], 1));
    expect((await screen.findByTestId('ModalZoom')).props.children).toBe('a.jpg,b.jpg@1');
  });

  test('outside the signed-in navigator the picker and zoom open nothing', async () => {
    renderNavigator({ signedIn: false });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => ModalManager.showModalPicker([{ text: 'Report', onPress: () => {} }]));
    act(() => ModalManager.showZoomModal(['a.jpg'], 0));
    expect(currentRoute()).toBe('Below');
  });
});

describe('ActionManager', () => {
  test('setMyAccount without an account keeps the store and the holder', () => {
    const before = store.getState().auth.myAccount;
    ActionManager.setMyAccount(undefined);
    ActionManager.setMyAccount(null);
    expect(store.getState().auth.myAccount).toBe(before);
  });

  test('changeScene and showLoading reach the scene slice', () => {
    ActionManager.showLoading(true);
    expect(store.getState().scene.loading).toBe(true);
    ActionManager.showLoading(false);
    ActionManager.changeScene('Unauth');
    expect(store.getState().scene.sceneState).toBe('Unauth');
    ActionManager.changeScene('Init');
  });
});
