import { getUid, isAdmin } from '../services/MyAccountHolder';
import type { Post } from '../data/types';
import { addPostReport, type ReportCounts, type ReportReason } from '../data/reportedPosts';
import { showToast } from '../platform/toast';
import { getText } from '../utils/text';
import { foldPost } from './postActions';

export const REPORT_REASONS: ReportReason[] = ['sexual', 'disgusting', 'dispute'];
export const FOLD_THRESHOLD = 3;

/** The reason a post folds under: the first whose count reached the threshold. */
export function foldReason(counts: ReportCounts): ReportReason | undefined {
  return REPORT_REASONS.find((reason) => counts[reason] >= FOLD_THRESHOLD);
}

/** Counts my report of a post once; folds it at the threshold, or at once for an administrator. */
export async function reportPostProgress(post: Post, reportedType: ReportReason): Promise<void> {
  const uid = getUid();
  if (!uid || !REPORT_REASONS.includes(reportedType)) return;
  try {
    const counts = await addPostReport(post.id, uid, reportedType);
    setTimeout(() => showToast(getText('Reported it!')), 500);
    if (post.reportedType) return;
    const fold = isAdmin() ? reportedType : foldReason(counts);
    if (fold) await foldPost(post.id, fold);
  } catch {
    // A repeated report and failed writes show nothing.
  }
}
