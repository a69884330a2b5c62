import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { readAccount } from '../data/accounts';
import { mergeBadIpAddress } from '../data/badIpAddresses';
import { API_StopWithdrawAccount } from '../data/cloudApi';
import { pathSegment } from '../data/pathSegment';
import { writeReport } from '../data/reports';
import type { Account } from '../data/types';
import { getNetworkFacts } from '../platform/device';
import { serverTimestamp } from '../platform/firestore';
import { getText } from '../utils/text';
import { createKeyByTime } from '../data/timestamps';
import { withVerifyImage } from './verifyImage';
import { withdrawal } from '../store/withdrawalStatus';

/** The fixed text of a verification request, which the operators look for. */
export const VERIFICATION_REQUEST_TEXT = '본인인증요청';

/** Asks the operators to review the stored photo; the confirmation shows only once the request is written. */
export async function requestVerification(account: Account | undefined): Promise<boolean> {
  if (!account?.verifyImage) {
    ModalManager.transMessage('Please verify yourself first.');
    return false;
  }
  try {
    await writeReport(createKeyByTime(), {
      createAt: serverTimestamp(),
      text: VERIFICATION_REQUEST_TEXT,
      uid: pathSegment(account.id),
      solved: false,
    });
  } catch {
    return false;
  }
  ModalManager.showMessage(
    `${getText('The authentication request has been forwarded to the operations team.')}\n${getText('Please wait until authentication is complete.')}`,
  );
  return true;
}

/**
 * Shows the withdrawal scene at once and asks the back end to record it. The scene tells the
 * member it is done only when the back end confirms; otherwise the member is back in the
 * suspension scene with the account as it was.
 */
export async function withdrawWhileSuspended(account: Account): Promise<boolean> {
  withdrawal.start();
  ActionManager.setMyAccount({ ...account, state: 'stopWithdraw' });
  ActionManager.changeScene('StopWithdraw');
  let confirmed = false;
  try {
    const reply = await API_StopWithdrawAccount({ uid: account.id });
    confirmed = reply?.isSuccess === true;
  } catch {
    confirmed = false;
  }
  if (confirmed) {
    withdrawal.confirm();
    return true;
  }
  withdrawal.fail();
  ActionManager.setMyAccount(account);
  ActionManager.changeScene('Stop');
  setTimeout(() => ModalManager.transMessage('Please try again later.'), 500);
  return false;
}

/**
 * On return to the app: reads the account again and leaves the scene when the suspension was
 * lifted. A missing account or a failed read changes nothing.
 */
export async function reloadAccountOnReturn(uid: string): Promise<void> {
  let account: Account | undefined;
  try {
    account = await readAccount(uid);
  } catch {
    return;
  }
  if (!account) return;
  ActionManager.setMyAccount(await withVerifyImage(account));
  if (account.state !== 'stop' && account.state !== 'stopWithdraw') ActionManager.changeScene('Init');
}

/**
 * Keeps the device's network facts of a member suspended for fraud, for the operators only:
 * they go to the operators' own records, never into the account other members read. Nothing is shown.
 */
export async function recordNetworkState(uid: string): Promise<void> {
  try {
    const snapshot = await getNetworkFacts();
    if (!snapshot) return;
    await mergeBadIpAddress(uid, { ...snapshot, createAt: serverTimestamp() });
  } catch {
    // Failures are ignored.
  }
}
