import { hideUserPostAsync } from '../../actions/blocking';
import { deletePost, blockPost, foldPost, removePostFromLists } from '../../actions/postActions';
import { DataManager } from '../../app/managers/DataManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { getUid, isAdmin } from '../../app/MyAccountHolder';
import { navigationRef, navigateTo } from '../../app/navigationRef';
import type { Post } from '../../data/types';
import { showToast } from '../../platform/toast';
import { removePostByUid, setPostDataForUpdate, store } from '../../store';
import { getText } from '../../utils/text';
import { addPostReport, type ReportCounts, type ReportReason } from '../../data/reportedPosts';

export const REPORT_REASONS: ReportReason[] = ['sexual', 'disgusting', 'dispute'];
export const FOLD_THRESHOLD = 3;
export const MAX_HIDDEN_MEMBERS = 200;

export function deletePostProcess(post: Post): void {
  ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => deletePost(post) },
  ]);
}

export function modifyPostProcess(post: Post): void {
  if (!navigationRef.isReady()) return;
  store.dispatch(setPostDataForUpdate(post));
  navigateTo(navigationRef, 'CreatePostScreen');
}

export function blockPostProgress(post: Post): void {
  void blockPost(post);
  removePostFromLists(post.id);
}

export function hideUserPostProgress(uid: string): void {
  const hidden = store.getState().auth.blockInfo?.postHideUidList;
  if (hidden && hidden.length >= MAX_HIDDEN_MEMBERS) {
    ModalManager.transMessage('Up to 200 users can be hidden.');
    return;
  }
  void store.dispatch(hideUserPostAsync(uid));
  store.dispatch(removePostByUid(uid));
}

export function reportPostByContactUs(post: Post): void {
  navigateTo(DataManager.getNavigation(), 'ContactUsScreen', { reportedPostId: post.id, reportedUid: post.uid });
}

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
