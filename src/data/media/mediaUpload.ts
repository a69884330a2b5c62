import { media, type PickedImage, type PickedVideo } from '../../platform/media';
import { createKeyByTime } from '../timestamps';
import type { ImageRecord, ImageVariant } from '../types';
import { generateThumbnails } from './generateThumbnails';
import type { SizeEntry } from './imageSizes';
import { uploadLocalFile } from './storageFile';

export const VIDEO_THUMBNAIL_AT_MS = 10_000;
const DEFAULT_VIDEO_SIDE = 400;

export interface UploadedVideo {
  uri: string;
  width: number;
  height: number;
  thumbnailUri: string;
}

export interface UploadedVoice {
  uri: string;
  length: number;
}

export interface LocalVoice {
  local?: { path: string; length: number };
}

/** Uploads every size of a picture at once and resolves the download addresses by size. */
export async function uploadImage(
  folder: string,
  picture: PickedImage | undefined,
  index: number,
  sizes: SizeEntry[],
): Promise<ImageRecord> {
  if (!picture) throw new Error('no picture');
  const files = await generateThumbnails(picture, `${createKeyByTime()}_${index}`, sizes);
  const uploaded = await Promise.all(
    files.map(async (file) => ({
      type: file.type,
      variant: {
        uri: await uploadLocalFile(folder, file.name, file.uri, file.mime),
        width: file.width,
        height: file.height,
        mime: file.mime,
      } satisfies ImageVariant,
    })),
  );
  const variant = (type: string) => uploaded.find((entry) => entry.type === type)?.variant ?? {};
  return { origin: variant('origin'), small: variant('small'), medium: variant('medium'), large: variant('large') };
}

/** Uploads a still frame, then the video (re-encoded first when it is large). */
export async function uploadVideo(folder: string, video: PickedVideo | undefined): Promise<UploadedVideo> {
  if (!video) throw new Error('no video');
  const key = createKeyByTime();
  const still = await media.videoThumbnail(video.path, VIDEO_THUMBNAIL_AT_MS);
  if (!still?.path) throw new Error('no video thumbnail');
  const thumbnailUri = await uploadLocalFile(folder, `videoThumb_${key}`, still.path, 'image/jpg');

  const threshold = media.videoReencodeThreshold();
  let file = video.path;
  if (threshold !== undefined && video.size >= threshold) {
    file = (await media.reencodeVideo(video)) ?? video.path;
  }
  const uri = await uploadLocalFile(folder, key, file, 'video/mp4');
  return {
    uri,
    width: video.width || DEFAULT_VIDEO_SIDE,
    height: video.height || DEFAULT_VIDEO_SIDE,
    thumbnailUri,
  };
}

export async function uploadVoice(folder: string, voice: LocalVoice | undefined): Promise<UploadedVoice> {
  const local = voice?.local;
  if (!local?.path) throw new Error('no voice clip');
  const uri = await uploadLocalFile(folder, `${createKeyByTime()}.aac`, local.path, 'audio/aac');
  return { uri, length: local.length };
}
