import { doc, runTransaction, serverTimestamp, type DocumentReference } from '../platform/firestore';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

export type ReportReason = 'sexual' | 'disgusting' | 'dispute';
export type ReportCounts = Record<ReportReason, number>;

const countField = (reason: ReportReason) => `${reason}Count` as const;

/** `ReportedPost/{postId}`: the members who reported a post and the counts by reason. */
export function reportedPostRef(postId: string): DocumentReference {
  return doc(db, 'ReportedPost', pathSegment(postId));
}

/**
 * Counts one member's report of a post, once per member, in one transaction, and gives the
 * counts by reason after it. A repeated report fails with "already report".
 */
export function addPostReport(postId: string, uid: string, reason: ReportReason): Promise<ReportCounts> {
  const ref = reportedPostRef(postId);
  return runTransaction(db, async (tx): Promise<ReportCounts> => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) {
      const fresh: ReportCounts = { sexual: 0, disgusting: 0, dispute: 0, [reason]: 1 };
      tx.set(ref, {
        reporters: [uid], createAt: serverTimestamp(),
        sexualCount: fresh.sexual, disgustingCount: fresh.disgusting, disputeCount: fresh.dispute, totalCount: 1,
      });
      return fresh;
    }
    const stored = snapshot.data() as Record<string, any>;
    const reporters: string[] = Array.isArray(stored.reporters) ? stored.reporters : [];
    if (reporters.includes(uid)) throw new Error('already report');
    const next: ReportCounts = {
      sexual: stored.sexualCount ?? 0, disgusting: stored.disgustingCount ?? 0, dispute: stored.disputeCount ?? 0,
    };
    next[reason] += 1;
    tx.update(ref, {
      reporters: [...reporters, uid],
      [countField(reason)]: next[reason],
      totalCount: (stored.totalCount ?? 0) + 1,
    });
    return next;
  });
}
