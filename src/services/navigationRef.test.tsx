import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../screens/lazyScreen';
import { navigateTo, navigationRef, openRoute, openWaitingRoutes } from './navigationRef';

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string; params?: { reportedUid?: string } } }) => (
  <Text>{`${route.name} ${route.params?.reportedUid ?? ''}`}</Text>
);

test('navigating to a screen open below returns to it with the new parameters; a new name stacks', async () => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        {['SettingScreen', 'ContactUsScreen', 'MailBoxScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);
  await act(async () => navigateTo(navigationRef, 'ContactUsScreen', { reportedUid: '1' }));
  await act(async () => navigateTo(navigationRef, 'MailBoxScreen'));
  expect(stack()).toEqual(['SettingScreen', 'ContactUsScreen', 'MailBoxScreen']);
  await act(async () => navigateTo(navigationRef, 'ContactUsScreen', { reportedUid: '2' }));
  expect(stack()).toEqual(['SettingScreen', 'ContactUsScreen']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ reportedUid: '2' });
  expect(screen.getByText('ContactUsScreen 2')).toBeTruthy();
});

test('a route opened while the scene navigator is still being fetched opens once it is up', async () => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  function SceneNavigator() {
    return (
      <Stack.Navigator>
        {['StopScreen', 'ModalDialogMessage'].map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    );
  }
  const Scene = lazyScreen(() => arrived.then(() => ({ default: SceneNavigator })));
  render(
    <NavigationContainer ref={navigationRef} onReady={openWaitingRoutes}>
      <Scene />
    </NavigationContainer>,
  );
  openRoute('ModalDialogMessage');
  expect(navigationRef.isReady()).toBe(false);
  await act(async () => arrive());
  expect(await screen.findByText('ModalDialogMessage ')).toBeTruthy();
  expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['StopScreen', 'ModalDialogMessage']);
});
