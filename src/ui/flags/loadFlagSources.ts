import type { ImageSourcePropType } from 'react-native';

// In the web build the flags are a chunk of their own, fetched with the first flag shown.
export function loadFlagSources(): Promise<Record<string, ImageSourcePropType>> {
  return import('./flagSources').then((module) => module.flagSources);
}
