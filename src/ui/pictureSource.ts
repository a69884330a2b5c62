import type { ImageSourcePropType } from 'react-native';

/**
 * What the cached picture view may be given: on Android only built-in pictures and file or
 * web addresses, which are all it can show; elsewhere the source unchanged.
 */
export function filterPictureSource(
  source: ImageSourcePropType | null | undefined,
  os: string,
): ImageSourcePropType | undefined {
  if (os !== 'android') return source ?? undefined;
  if (source == null) return undefined;
  if (typeof source === 'number') return source;
  if (Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return undefined;
  return /^(file|https?):\/\//.test(uri) ? source : undefined;
}
