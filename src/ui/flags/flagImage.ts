import type { ImageSourcePropType } from 'react-native';
import { isCountryCode } from '../../utils/countryTable';
import { loadFlagSources } from './loadFlagSources';

type FlagSources = Record<string, ImageSourcePropType>;

let sources: FlagSources | undefined;
let loading: Promise<FlagSources> | undefined;

/** Whether the code (capital letters, exactly as stored) has a flag. */
export function hasFlag(code: string | undefined | null): code is string {
  return isCountryCode(code);
}

/** The flag when the flags are already loaded; undefined otherwise. */
export function getLoadedFlag(code: string | undefined | null): ImageSourcePropType | undefined {
  return hasFlag(code) ? sources?.[code] : undefined;
}

/** The flag of a code; the flags are fetched once, with the first flag asked for. */
export async function loadFlag(code: string | undefined | null): Promise<ImageSourcePropType | undefined> {
  if (!hasFlag(code)) return undefined;
  loading ??= loadFlagSources().then((loaded) => {
    sources = loaded;
    return loaded;
  });
  try {
    return (await loading)[code];
  } catch {
    // A failed fetch of the web build's chunk is tried again with the next flag.
    loading = undefined;
    return undefined;
  }
}
