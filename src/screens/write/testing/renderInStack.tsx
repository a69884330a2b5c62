import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { navigationRef } from '../../../services/navigationRef';
import { appStore as store } from '../../../app/appStore';
import { nativeModalOptions } from '../../../ui/nativeModalOptions';

const Stack = createNativeStackNavigator();

function Below() {
  return <Text testID="below">below</Text>;
}

/**
 * Renders screens in a signed-in-like stack with the real store: a plain screen below, then the
 * given routes; the first route opens on top of it with `params`.
 */
export function renderInStack(
  screens: Record<string, ComponentType<any>>,
  modals: Record<string, ComponentType<any>> = {},
  first?: { name: string; params?: object },
) {
  const [name] = Object.keys(screens);
  const start = first ?? { name };
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'Below' }, { name: start.name, params: start.params }] } as any}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen key={route} name={route} component={component} />
          ))}
          <Stack.Group screenOptions={nativeModalOptions}>
            {Object.entries(modals).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
