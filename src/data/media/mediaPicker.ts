import { media, type PickedImage, type PickedVideo } from '../../platform/media';

/** GIFs above this many bytes are refused at picking time. */
export const MAX_GIF_BYTES = 10_000_000;
const CAMERA_SIZE = 1080;
const VIDEO_CANCEL_DELAY_MS = 200;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the gallery gave: the pictures kept, and how many GIFs were left out for their size. */
export interface GalleryPick {
  pictures: PickedImage[];
  oversizedGifs: number;
}

/** Up to `maxFiles` pictures from the gallery, without oversized GIFs; nothing on cancel. */
export async function pickGalleryImages(maxFiles = 1): Promise<GalleryPick | undefined> {
  let picked: PickedImage[];
  try {
    picked = await media.pickImages(maxFiles);
  } catch {
    return undefined;
  }
  const pictures = picked.filter((image) => !(image.mime === 'image/gif' && image.size > MAX_GIF_BYTES));
  return { pictures, oversizedGifs: picked.length - pictures.length };
}

export async function openCropPicker(width: number, height: number): Promise<PickedImage | undefined> {
  try {
    return await media.pickCroppedImage(width, height);
  } catch {
    return undefined;
  }
}

export async function openCameraPicker(cropping = false): Promise<PickedImage | undefined> {
  try {
    return await media.takePhoto({ cropping, width: CAMERA_SIZE, height: CAMERA_SIZE });
  } catch {
    return undefined;
  }
}

export async function openVideoPicker(): Promise<PickedVideo | undefined> {
  try {
    return await media.pickVideo();
  } catch {
    await wait(VIDEO_CANCEL_DELAY_MS);
    return undefined;
  }
}
