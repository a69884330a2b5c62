/**
 * What the web bundle takes for expo-image's decoders of image hashes (metro.config.js): a source
 * whose address is a blurhash or thumbhash ("blurhash:/…", "thumbhash:/…") would be drawn as the
 * picture it encodes. The app's pictures are files and addresses, never hashes, so the decoders
 * are never reached; a hash given anyway draws nothing (transparent), as a picture that failed to load.
 */
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A blurhash's pixels: transparent ones, `width` by `height`. */
export default function decode(_blurhash: string, width: number, height: number): Uint8ClampedArray {
  return new Uint8ClampedArray(width * height * 4);
}

/** A thumbhash's picture: one transparent pixel. */
export function thumbHashStringToDataURL(): string {
  return TRANSPARENT_PIXEL;
}
