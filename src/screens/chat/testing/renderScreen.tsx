import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { navigationRef } from '../../../services/navigationRef';
import { appStore as store } from '../../../app/appStore';

const Stack = createNativeStackNavigator();

function Below() {
  return <Text testID="below">below</Text>;
}

function Opened({ route }: { route: { name: string } }) {
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders one screen over a plain one, with the real store and a fresh query cache; any other
 * route it opens shows a stand-in with the testID "opened-<route>".
 */
export function renderScreen(name: string, component: ComponentType<any>, params?: object, others: string[] = []) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: 'Below' }, { name, params }] } as any}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name={name} component={component} />
            {others.map((route) => (
              <Stack.Screen key={route} name={route} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, client };
}
