// The verification photo a suspended member's notice shows: read apart from its upload
// (verificationPhoto.ts), which the notice's scene does not run itself.
import { newestVerifyImage } from '../data/accounts';
import type { Account, ImageVariant, VerifyImage } from '../data/types';
import { getDocs } from '../platform/firestore';

/** The newest photo unless it was deleted; undefined when there is none. A failed read rejects. */
export async function readVerifyImage(uid: string): Promise<VerifyImage | undefined> {
  const newest = await getDocs(newestVerifyImage(uid));
  const record = newest.docs[0]?.data();
  if (!record || record.deleted === true || !record.origin?.uri) return undefined;
  return { origin: record.origin as ImageVariant, id: newest.docs[0].id };
}

/** The account with its verification photo from the private records; unchanged when that read fails. */
export async function withVerifyImage(account: Account): Promise<Account> {
  try {
    const verifyImage = await readVerifyImage(account.id);
    const next: Account = { ...account, verifyImage };
    if (!verifyImage) delete next.verifyImage;
    return next;
  } catch {
    return account;
  }
}
