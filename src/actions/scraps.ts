import { getUid } from '../services/MyAccountHolder';
import { readPost } from '../data/posts';
import { deleteScrap, scrapRef } from '../data/scraps';
import type { Post } from '../data/types';
import { serverTimestamp, setDoc, Timestamp } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { getDataWithoutUndefinedField } from '../utils/misc';
import { getText } from '../utils/text';
import { updateMyAccount } from './myAccount';

/** Keeps the post in my scraps and shows it as my last scrap. */
export async function writeScrap(post: Post): Promise<void> {
  const uid = getUid();
  if (!uid) return;
  try {
    await setDoc(scrapRef(uid, post.id), { createAt: serverTimestamp() });
  } catch {
    return;
  }
  showToast(getText('Scrap is complete.'));
  updateMyAccount({
    lastScrap: getDataWithoutUndefinedField({
      createAt: Timestamp.now(),
      id: post.id,
      name: post.postOwnerInfo?.name,
      text: post.text,
      postData: post.postData,
    }),
  });
}

/** Drops the post from my scraps; a failed delete is ignored. */
export function cancelScrap(myUid: string, postId: string): void {
  deleteScrap(myUid, postId).catch(() => {});
}

/** A scrap row becomes its post; a scrap whose post is gone is deleted and dropped. */
export async function postOfScrap(scrap: Post, myUid: string): Promise<Post | undefined> {
  const post = await readPost(scrap.id);
  if (post) return { ...post, id: scrap.id, scrapAt: scrap.createAt };
  await deleteScrap(myUid, scrap.id).catch(() => {});
  return undefined;
}
