import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { getMyAccount, getUid } from '../services/MyAccountHolder';
import { db, deleteDocumentField, getDataWithTransaction, getDataWithTransactionWithoutError } from '../data';
import { accountFolder, accountImageRef, accountRef, deleteAccountImage, updateAccount } from '../data/accounts';
import { API_StopUser } from '../data/cloudApi';
import { ImageBoxes, uploadImage, type SizeEntry } from '../data/media';
import { pathSegment } from '../data/pathSegment';
import type { Account, ImageRecord } from '../data/types';
import { writeWithdrawReason } from '../data/withdrawReasons';
import type { PickedImage } from '../platform/media';
import { runTransaction, serverTimestamp } from '../platform/firestore';
import { reviewPrompt } from '../platform/review';
import { modalActions } from '../store/modalSlice';
import { store } from '../store/store';
import { getText } from '../utils/text';
import { converToTimestamp, createKeyByTime } from '../data/timestamps';

const ORIGIN: SizeEntry = { type: 'origin', size: ImageBoxes.MAX_IMAGE_SIZE };
const PROFILE_SIZES: SizeEntry[] = [
  ORIGIN,
  { type: 'small', size: ImageBoxes.ACCOUNT_SMALL_SIZE },
  { type: 'large', size: ImageBoxes.ACCOUNT_LARGE_SIZE },
];
const DAY_MS = 86_400_000;

export type WarningType = 'badImage' | 'personalInfoLeak' | 'abuse' | 'fraud' | 'ad' | 'verify';

export interface ProfileImage {
  origin: ImageRecord['origin'];
  large: ImageRecord['large'];
  small: ImageRecord['small'];
  id: string;
}

/** Writes the given fields of the own account (unset ones skipped) and stores the merged record. */
export function updateMyAccount(fields: Record<string, unknown>): Account | undefined {
  const me = getMyAccount();
  if (!me?.id) return undefined;
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) changes[key] = value;
  const next = { ...me, ...changes } as Account;
  if (Object.keys(changes).length) {
    // The store goes ahead of the database and is put back if the write fails.
    updateAccount(me.id, changes).catch(() => rollBack(me, changes));
  }
  ActionManager.setMyAccount(next);
  return next;
}

/** Restores the fields of a failed write that nothing has changed again since. */
function rollBack(before: Account, changes: Record<string, unknown>): void {
  const now = getMyAccount();
  if (!now || now.id !== before.id) return;
  const restored: Record<string, unknown> = { ...now };
  let touched = false;
  for (const [key, value] of Object.entries(changes)) {
    if (now[key] !== value) continue;
    touched = true;
    if (key in before) restored[key] = before[key];
    else delete restored[key];
  }
  if (touched) ActionManager.setMyAccount(restored as Account);
}

/** Removes a field of an account in the background; a failed write is not told. The held account is the caller's. */
export function deleteAccountField(uid: string, field: 'birthday' | 'backgroundImage' | 'image'): void {
  updateAccount(uid, { [field]: deleteDocumentField() }).catch(() => {});
}

/** Deletes a photo of the member's gallery; what the grid and the main picture show is the caller's. */
export function deleteAccountPhoto(uid: string, photoId: string): Promise<void> {
  return deleteAccountImage(uid, photoId);
}

/** Keeps what bothers a member who answered the rating prompt "Not well.."; not awaited, failures not told. */
export function sendLeaveOpinion(text: string): void {
  const uid = getUid();
  if (text && uid) writeWithdrawReason(uid, { createAt: serverTimestamp(), text }).catch(() => {});
}

/** Merges the fields (unset ones included) into the held account only. */
export function updateLocalMyAccount(fields: Record<string, unknown>): Account | undefined {
  const me = getMyAccount();
  if (!me) return undefined;
  const next = { ...me, ...fields } as Account;
  ActionManager.setMyAccount(next);
  return next;
}

/** Adds a profile picture to the gallery, and makes it the account's picture when it has none. */
export async function uploadAccountImage(
  uid: string,
  picture: PickedImage | undefined,
  onDone?: (image: ProfileImage) => void,
): Promise<void> {
  try {
    const owner = pathSegment(uid);
    const uploaded = await uploadImage(accountFolder(owner), picture, 0, PROFILE_SIZES);
    const key = createKeyByTime();
    const record = { origin: uploaded.origin, large: uploaded.large, small: uploaded.small };
    const form: ProfileImage = { ...record, id: key };
    const mine = accountRef(owner);
    const imageRef = accountImageRef(owner, key);
    const account = await runTransaction(db, async (transaction) => {
      const current = await getDataWithTransaction<Account>(transaction, mine);
      if (await getDataWithTransactionWithoutError(transaction, imageRef)) throw new Error('image exists');
      const next = { ...current };
      if (!current.image) {
        transaction.update(mine, { image: form });
        next.image = form;
      }
      transaction.set(imageRef, { ...record, createAt: serverTimestamp() });
      return next;
    });
    ActionManager.setMyAccount(account);
    onDone?.(form);
  } catch {
    // Nothing is shown; on-done is not called.
  }
}

export async function uploadAccountBackgroundImage(uid: string, picture: PickedImage | undefined): Promise<void> {
  try {
    const owner = pathSegment(uid);
    const uploaded = await uploadImage(accountFolder(owner), picture, 0, [ORIGIN]);
    const backgroundImage = { origin: uploaded.origin };
    const mine = accountRef(owner);
    const account = await runTransaction(db, async (transaction) => {
      const current = await getDataWithTransaction<Account>(transaction, mine);
      transaction.update(mine, { backgroundImage });
      return { ...current, backgroundImage } as Account;
    });
    ActionManager.setMyAccount(account);
  } catch {
    // Failures are not shown.
  }
}

/** The two-step rating prompt. */
export function askAboutReview(): void {
  const title = getText('Rate Tirsala');
  ModalManager.dialogMessage(title, `${getText('Thank you for using Tirsala.')}\n${getText('Enjoying Tirsala?')}`, [
    { text: getText('Not well..'), onPress: () => store.dispatch(modalActions.showLeaveOpinionModal(true)) },
    { text: getText('I love it!'), onPress: () => setTimeout(askToRate, 500) },
  ]);
}

function askToRate(): void {
  ModalManager.dialogMessage(getText('Rate Tirsala'), getText('Please introduce Tirsala. Precious reviews are very helpful.'), [
    { text: getText('Close'), onPress: () => updateMyAccount({ writeReview: true }) },
    {
      text: getText('Rate'),
      onPress: () => {
        void (async () => {
          try {
            if (!(await reviewPrompt.isAvailable())) return;
            await reviewPrompt.requestReview();
            updateMyAccount({ writeReview: true });
          } catch {
            // The store's prompt failing changes nothing.
          }
        })();
      },
    },
  ]);
}

/**
 * Suspends an account and bans its devices; a member suspending itself (its profile words) also
 * loses its posts, a moderator's suspension keeps them. The back end does it, after checking the
 * caller's role against the stored account. True once it says it did.
 */
export async function stopUser(uid: string, warningType: WarningType): Promise<boolean> {
  try {
    const reply = await API_StopUser({ uid: pathSegment(uid), warningType });
    return reply?.isSuccess === true;
  } catch {
    // Nothing is shown.
    return false;
  }
}

/** Days since the own account was made, with fraction; 365 when that is not known. */
export function getDayFromJoin(): number {
  const createAt = getMyAccount()?.createAt;
  if (!createAt) return 365;
  try {
    const days = (Date.now() - converToTimestamp(createAt).toMillis()) / DAY_MS;
    return Number.isFinite(days) ? days : 0;
  } catch {
    return 0;
  }
}
