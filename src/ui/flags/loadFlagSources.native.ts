import type { ImageSourcePropType } from 'react-native';

// Phones ship one bundle; the table is only evaluated when the first flag is shown.
export async function loadFlagSources(): Promise<Record<string, ImageSourcePropType>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./flagSources') as typeof import('./flagSources')).flagSources;
}
