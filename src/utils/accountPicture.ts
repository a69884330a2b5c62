import type { ImageSourcePropType } from 'react-native';
import type { Account } from '../data/types';
import { ImageConstants } from './ImageConstants';

export type PictureSize = 'small' | 'large' | 'origin';

/** The account's picture of that size as `{uri}`; the built-in no-picture image otherwise. */
export function getSourceFromAccount(
  account: Account | undefined | null,
  size: PictureSize | (string & {}) = 'small',
): ImageSourcePropType {
  if (size !== 'small' && size !== 'large' && size !== 'origin') return ImageConstants.noImage;
  const uri = (account?.image?.[size as PictureSize] as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' && uri ? { uri } : ImageConstants.noImage;
}

/** The small picture's address that friend records keep; "" without one. */
export function getThumbnailUriFromAccount(account: Account | undefined | null): string {
  const uri = (account?.image?.small as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : '';
}
