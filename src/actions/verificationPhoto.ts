import { ActionManager } from '../services/managers/ActionManager';
import { getMyAccount } from '../services/MyAccountHolder';
import { db, getDataWithTransaction, getDataWithTransactionWithoutError } from '../data';
import { accountRef, verifyImageFolder, verifyImageRef } from '../data/accounts';
import { ImageBoxes, uploadImage, type SizeEntry } from '../data/media';
import { pathSegment } from '../data/pathSegment';
import type { Account, ImageVariant, VerifyImage } from '../data/types';
import { runTransaction, serverTimestamp, updateDoc } from '../platform/firestore';
import type { PickedImage } from '../platform/media';
import { createKeyByTime } from '../data/timestamps';

const ORIGIN: SizeEntry = { type: 'origin', size: ImageBoxes.MAX_IMAGE_SIZE };

// The photos live only in the verification records, which the member and the operators read:
// the account document itself is read by every member. Deleting marks the newest record, so
// every photo taken stays for the operators.

/**
 * Uploads a verification photo, adds its record and stores the account with it. `onDone`
 * runs once whatever happens; a failure keeps the previous photo.
 */
export async function uploadVerifyImage(uid: string, photo: PickedImage | undefined, onDone?: () => void): Promise<void> {
  try {
    if (!photo) return;
    const owner = pathSegment(uid);
    // Its own folder, which only the member and the operators read.
    const uploaded = await uploadImage(verifyImageFolder(owner), photo, 0, [ORIGIN]);
    const id = createKeyByTime();
    const verifyImage = { origin: uploaded.origin as ImageVariant, id };
    const record = verifyImageRef(owner, id);
    const account = await runTransaction(db, async (transaction) => {
      const current = await getDataWithTransaction<Account>(transaction, accountRef(owner));
      if (await getDataWithTransactionWithoutError(transaction, record)) throw new Error('photo exists');
      transaction.set(record, { ...verifyImage, createAt: serverTimestamp() });
      return current;
    });
    const me = getMyAccount();
    ActionManager.setMyAccount({ ...(me?.id === owner ? me : account), verifyImage });
  } catch {
    // Nothing is shown; the account keeps the previous photo.
  } finally {
    onDone?.();
  }
}

/**
 * Drops the photo from the account at once; the record is marked in the background. When that
 * write fails, the next read of the account brings the photo back.
 */
export function deleteVerifyImage(uid: string, image: VerifyImage | undefined): void {
  if (image?.id) {
    void Promise.resolve()
      .then(() => updateDoc(verifyImageRef(uid, image.id), { deleted: true, deletedAt: serverTimestamp() }))
      .catch(() => undefined);
  }
  const me = getMyAccount();
  if (!me) return;
  const next: Account = { ...me };
  delete next.verifyImage;
  ActionManager.setMyAccount(next);
}
