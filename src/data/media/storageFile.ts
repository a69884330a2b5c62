import { media } from '../../platform/media';
import { getDownloadURL, getStorage, ref, uploadBytes } from '../../platform/storage';
import { checkedPath, pathSegment } from '../pathSegment';

/** Every file gets a new name, so caches may keep each one for a year. */
export const CACHE_CONTROL = 'max-age=31536000';

/** Uploads a local file to `folder/name` and resolves its download address. */
export async function uploadLocalFile(
  folder: string,
  name: string,
  localPath: string,
  contentType: string,
): Promise<string> {
  const path = `${checkedPath(folder)}/${pathSegment(name)}`;
  const data = await media.readFile(localPath);
  const target = ref(getStorage(), path);
  await uploadBytes(target, data, { contentType, cacheControl: CACHE_CONTROL });
  return getDownloadURL(target);
}
