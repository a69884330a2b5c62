import { stopUser, type WarningType } from '../../actions/myAccount';
import { isAdmin } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { showToast } from '../../platform/toast';
import { store } from '../../store';
import { getText } from '../../utils/text';

/** The administrators' reasons, in the order of their picker; their labels stay untranslated. */
export const ADMIN_WARNINGS: { type: WarningType; label: string }[] = [
  { type: 'badImage', label: '불량 이미지' },
  { type: 'personalInfoLeak', label: '개인정보 유출' },
  { type: 'abuse', label: '폭언 차별 분쟁' },
  { type: 'fraud', label: '사기' },
  { type: 'ad', label: '광고' },
  { type: 'verify', label: '유저인증' },
];

/** The managers' reasons, in the order of their picker; their labels are text keys. */
export const MANAGER_WARNINGS: { type: WarningType; label: string }[] = [
  { type: 'badImage', label: 'Sexual content' },
  { type: 'fraud', label: 'Fraud, Impostor' },
  { type: 'abuse', label: 'Abusive , discrimination, conflict' },
  { type: 'ad', label: 'Commercial advertising' },
];

export const ADMIN_POWER = '관리자 권능(이용 정지)';

export function isManager(uid: string | undefined): boolean {
  const managers = store.getState().remoteConfig.manager?.newMember ?? [];
  return Boolean(uid) && managers.includes(uid as string);
}

/** A member of level 1 to 5; an account without a level is not new. */
export function isNewMember(account: Account | undefined): boolean {
  const level = account?.level;
  return typeof level === 'number' && level > 0 && level <= 5;
}

export type MenuEntry = 'Unfriend' | 'Block' | 'Report scammer' | 'Report' | 'Manager only function' | typeof ADMIN_POWER;

/** The "..." menu of another member's profile, in order. */
export function profileMenuEntries(
  viewed: Account,
  friendType: string | undefined,
  roles: { admin: boolean; manager: boolean },
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  const young = isNewMember(viewed);
  if (friendType === 'friend') entries.push('Unfriend');
  entries.push('Block');
  if (young) entries.push('Report scammer');
  entries.push('Report');
  if (roles.manager && young) entries.push('Manager only function');
  if (roles.admin) {
    entries.push(ADMIN_POWER);
    if (!young) entries.push('Report scammer');
  }
  return entries;
}

/** Whether the signed-in member may suspend this member for this reason. */
export function maySuspend(myUid: string | undefined, viewed: Account, warningType: WarningType): boolean {
  if (!myUid) return false;
  if (isAdmin()) return ADMIN_WARNINGS.some((entry) => entry.type === warningType);
  return isManager(myUid) && isNewMember(viewed) && MANAGER_WARNINGS.some((entry) => entry.type === warningType);
}

/**
 * Suspends the viewed member. The back end checks the role again and writes the suspension,
 * the device bans and the operators' log; nothing is shown when it refuses or fails.
 */
export async function onWarning(myUid: string | undefined, viewed: Account | undefined, warningType: WarningType): Promise<boolean> {
  if (!viewed || !maySuspend(myUid, viewed, warningType)) return false;
  if (!(await stopUser(viewed.id, warningType))) return false;
  showToast(getText('You have stopped this user.'));
  return true;
}
