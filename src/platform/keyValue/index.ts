import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** AsyncStorage: the app's own storage on phones, the browser's localStorage in the web build. */
export const keyValueStore: KeyValueStore = AsyncStorage;
