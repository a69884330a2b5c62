import { pickGalleryImages } from '../data/media';
import type { PickedImage } from '../platform/media';
import { showToast } from '../platform/toast';
import { getText } from '../utils/text';

/**
 * Up to `maxFiles` pictures from the gallery; nothing on cancel or when none is left. GIFs
 * above the size limit are left out, and the member is told so.
 */
export async function openImagePicker(maxFiles = 1): Promise<PickedImage[] | undefined> {
  const pick = await pickGalleryImages(maxFiles);
  if (!pick) return undefined;
  if (pick.oversizedGifs > 0) showToast(getText('You can only upload a gif under 10MB.'));
  return pick.pictures.length ? pick.pictures : undefined;
}
