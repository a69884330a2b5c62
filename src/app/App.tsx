import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { StatusBar } from '../platform/statusBar';
import { useLanguageSettled } from '../i18n/languageHolder';
import { ToastHost } from '../platform/toast';
import type { AppStore } from '../store';
import { appStore } from './appStore';
import AppNavigator from './AppNavigator';
import { QUERY_GC_TIME, queryClient as appQueryClient, queryPersister } from '../services/queryClient';
import { UpdateWrapper } from './UpdateWrapper';

export interface AppProps {
  /** Tests pass their own store, cache and persister so that nothing outlives them. */
  store?: AppStore;
  queryClient?: QueryClient;
  persister?: Persister;
}

function App({ store = appStore, queryClient = appQueryClient, persister = queryPersister }: AppProps) {
  const scheme = useColorScheme();
  return (
    <Provider store={store}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <PersistQueryClientProvider
        client={queryClient}
        persistOptions={{ persister, maxAge: QUERY_GC_TIME }}
      >
        <SafeAreaProvider>
          <SafeAreaView style={styles.fill}>
            <AppNavigator />
          </SafeAreaView>
          <ToastHost />
        </SafeAreaProvider>
      </PersistQueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default function WrappedApp(props: AppProps) {
  // The web build fetches the reader's language first, so the first screen is drawn in it.
  const languageSettled = useLanguageSettled();
  if (!languageSettled) return null;
  return (
    <UpdateWrapper>
      <App {...props} />
    </UpdateWrapper>
  );
}
