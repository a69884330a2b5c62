import { db, getDataWithTransactionWithoutError } from '../data';
import { API_RemoveGoneScamReport } from '../data/cloudApi';
import { pathSegment } from '../data/pathSegment';
import { accountRef as accountDocument, suspectRef } from '../data/accounts';
import { runTransaction, serverTimestamp, type Transaction } from '../platform/firestore';

export const REASON_MIN = 10;
export const REASON_MAX = 200;

type Step = 'submit' | 'modify' | 'delete';

async function readBoth(tx: Transaction, reported: string, reporter: string) {
  const accountRef = accountDocument(reported);
  const reportRef = suspectRef(reported, reporter);
  const account = await getDataWithTransactionWithoutError<{ suspectedCount?: number }>(tx, accountRef);
  const report = await getDataWithTransactionWithoutError(tx, reportRef);
  return { accountRef, reportRef, account, report };
}

/**
 * Files, changes or withdraws my scam report on a member, with the member's counter in the
 * same transaction. Answers whether it was done.
 */
export async function changeScamReport(step: Step, reported: string, reporter: string, reason = ''): Promise<boolean> {
  if (step !== 'delete' && reason.length < REASON_MIN) return false;
  try {
    await runTransaction(db, async (tx) => {
      const { accountRef, reportRef, account, report } = await readBoth(tx, reported, reporter);
      if (step === 'submit' && report) throw new Error('exist suspect');
      if (step !== 'submit' && !report) throw new Error('no suspect data');
      if (!account) throw new Error('no account');
      const stored = Number(account.suspectedCount) || 0;
      if (step === 'submit') {
        tx.update(accountRef, { suspectedCount: stored + 1 });
        tx.set(reportRef, { uid: reporter, reason, createAt: serverTimestamp() });
      } else if (step === 'modify') {
        tx.update(reportRef, { reason });
      } else {
        tx.update(accountRef, { suspectedCount: stored <= 1 ? 0 : stored - 1 });
        tx.delete(reportRef);
      }
    });
    return true;
  } catch {
    return false;
  }
}

/** Asks the back end to remove a report whose reporter has left, with its count; whether it went. */
export async function removeGoneScamReport(reported: string, reporter: string): Promise<boolean> {
  try {
    return (await API_RemoveGoneScamReport({ reported: pathSegment(reported), reporter: pathSegment(reporter) })).isSuccess;
  } catch {
    return false;
  }
}
