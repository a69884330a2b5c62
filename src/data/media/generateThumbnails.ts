import { media, type PickedImage } from '../../platform/media';
import { ImageBoxes, type SizeEntry, type SizeType } from './imageSizes';

/** The box of origin pictures: a picture for that box keeps its own file when it may. */
export const ORIGIN_BOX = ImageBoxes.MAX_IMAGE_SIZE;
export const JPEG_QUALITY = 0.8;

/** One file to upload for one size of a picture. */
export interface ThumbnailFile {
  name: string;
  /** The local file. */
  uri: string;
  width: number;
  height: number;
  mime: string;
  type: SizeType;
}

function keepsOwnFile(picture: PickedImage, size: number): boolean {
  if (picture.mime === 'image/gif') return size === ORIGIN_BOX;
  return picture.width < size && picture.height < size;
}

/**
 * The files of one picture, one per entry of `sizes`, in that order. A GIF keeps its animation
 * only as origin; any other picture is shrunk to JPEG unless both sides already fit the box.
 */
export async function generateThumbnails(
  picture: PickedImage | undefined,
  baseName: string,
  sizes: SizeEntry[],
): Promise<ThumbnailFile[]> {
  if (!picture) throw new Error('no picture');
  return Promise.all(
    sizes.map(async ({ type, size }): Promise<ThumbnailFile> => {
      if (keepsOwnFile(picture, size)) {
        return {
          name: size === ORIGIN_BOX ? baseName : `${baseName}@${type}`,
          uri: picture.path,
          width: picture.width,
          height: picture.height,
          mime: picture.mime,
          type,
        };
      }
      const resized = await media.resizeToJpeg(picture, size, JPEG_QUALITY);
      return {
        name: `${baseName}@${type}`,
        uri: resized.path,
        width: resized.width,
        height: resized.height,
        mime: 'image/jpeg',
        type,
      };
    }),
  );
}
