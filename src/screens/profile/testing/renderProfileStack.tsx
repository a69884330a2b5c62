import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { navigationRef } from '../../../services/navigationRef';
import { queryClient } from '../../../services/queryClient';
import { appStore as store } from '../../../app/appStore';

const Stack = createNativeStackNavigator();

function Previous() {
  return <Text testID="previousScreen">previous</Text>;
}

/**
 * The given routes over a plain previous screen, with the real store and query cache and the
 * root navigation reference; the first route opens with `params`. `overlays` draw beside it.
 */
export function renderProfileStack(
  screens: Record<string, ComponentType<any>>,
  params?: object,
  overlays?: ReactNode,
) {
  const [first] = Object.keys(screens);
  return render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ routes: [{ name: 'Previous' }, { name: first, params }] } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Previous" component={Previous} />
            {Object.entries(screens).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {overlays}
      </QueryClientProvider>
    </Provider>,
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
