import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { updateMyAccount } from './myAccount';
import { ImageBoxes, uploadImage, type SizeEntry } from '../data/media';
import { pathSegment } from '../data/pathSegment';
import { readReportsOf, reportFolder, writeReport } from '../data/reports';
import type { ImageRecord, Report } from '../data/types';
import { serverTimestamp } from '../platform/firestore';
import type { PickedImage } from '../platform/media';
import { createKeyByTime } from '../data/timestamps';

const INQUIRY_SIZES: SizeEntry[] = [
  { type: 'origin', size: ImageBoxes.MAX_IMAGE_SIZE },
  { type: 'large', size: ImageBoxes.REPORT_LARGE_SIZE },
];
export const INQUIRY_LIST_LIMIT = 20;

export interface Inquiry {
  text: string;
  photo?: PickedImage;
  reportedUid?: string;
  reportedPostId?: string;
}

/**
 * Writes one inquiry, with its photo uploaded first. Resolves true once the document is
 * written; an empty text sends nothing. A failed upload or write rejects.
 */
export async function sendInquiry({ text, photo, reportedUid, reportedPostId }: Inquiry): Promise<boolean> {
  if (!text) return false;
  const uid = getUid();
  if (!uid) throw new Error('not signed in');
  const id = createKeyByTime();
  let image: ImageRecord | null = null;
  // The folder takes its own reading of the clock, as the stored pictures always have.
  if (photo) image = await uploadImage(reportFolder(createKeyByTime()), photo, 0, INQUIRY_SIZES);
  await writeReport(id, {
    createAt: serverTimestamp(),
    text,
    image,
    uid: pathSegment(uid),
    solved: false,
    reportedUid: reportedUid ? pathSegment(reportedUid) : null,
    reportedPostId: reportedPostId ? pathSegment(reportedPostId) : null,
  });
  return true;
}

/** The member's newest inquiries and the operators' messages, read once; empty when the read fails. */
export async function loadMyInquiries(): Promise<Report[]> {
  const uid = getUid();
  if (!uid) return [];
  try {
    return await readReportsOf(uid, INQUIRY_LIST_LIMIT);
  } catch {
    return [];
  }
}

/** The inquiry list has been seen: the badge of the operators' answers goes. */
export function clearAdminAlarm(): void {
  if (getMyAccount()?.hasAdminAlarm === true) updateMyAccount({ hasAdminAlarm: false });
}
