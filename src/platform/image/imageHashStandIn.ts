/**
 * What the web bundle takes for expo-image's readers of image hashes (metro.config.js): a source
 * whose address is a blurhash or thumbhash ("blurhash:/…", "thumbhash:/…") would be drawn as the
 * picture it encodes. The app's pictures are files and addresses, never hashes, so the readers are
 * never reached; a hash given anyway draws nothing, as a picture that failed to load.
 */
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** No blurhash: the source is drawn as the address it is. */
export function useBlurhash(): readonly [null, false] {
  return [null, false];
}

/** A thumbhash's picture: one transparent pixel. */
export function thumbHashStringToDataURL(): string {
  return TRANSPARENT_PIXEL;
}
