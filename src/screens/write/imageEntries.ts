import type { MediaData } from '../../data/types';
import type { PickedImage } from '../../platform/media';

export const MAX_POST_PICTURES = 10;

/** The image media after new pictures: appended to held pictures, cut to the first 10. */
export function withAddedPictures(postData: MediaData | undefined, picked: PickedImage[]): MediaData {
  const added = picked.map((local) => ({ local }));
  const held = postData?.type === 'image' && Array.isArray(postData.metadata) ? postData.metadata : [];
  return { type: 'image', metadata: [...held, ...added].slice(0, MAX_POST_PICTURES) };
}

/** The image media without one entry; nothing once the last picture is gone. */
export function withoutPicture(postData: MediaData | undefined, index: number): MediaData | undefined {
  if (postData?.type !== 'image' || !Array.isArray(postData.metadata)) return postData;
  const rest = postData.metadata.filter((_entry: unknown, at: number) => at !== index);
  return rest.length ? { type: 'image', metadata: rest } : undefined;
}

/** "Share" takes a topic and either text (any, blanks too) or media. */
export function canShare(topic: string | undefined, postText: string, postData: MediaData | undefined): boolean {
  return Boolean(topic) && (postText.length > 0 || postData !== undefined);
}
