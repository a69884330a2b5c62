import { DataManager } from '../../services/managers/DataManager';
import { getUid } from '../../services/MyAccountHolder';
import type { Account } from '../../data/types';
import { getAccountWithCacheOrFetch } from '../../services/accountCache';
import { isBlockUser } from '../../store/blockChecks';

/** Switches to the signed-in member's own profile tab. */
export function navigateMyProfile(): void {
  DataManager.getNavigation()?.navigate('MyProfileNavigation');
}

/** The one way to open a member's profile: my own tab for me, a new profile screen for others. */
export async function navigatefromAccount(account: Pick<Account, 'id' | 'state'> | undefined | null): Promise<void> {
  if (!account?.id) return;
  if (account.state === 'stop' || account.state === 'stopWithdraw') return;
  if (isBlockUser(account.id)) return;
  const navigation = DataManager.getNavigation();
  if (!navigation) return;
  const fresh = await getAccountWithCacheOrFetch(account.id);
  if (!fresh) return;
  if (fresh.id === getUid()) {
    navigateMyProfile();
    return;
  }
  navigation.push('MainProfileScreen', { account: fresh, uid: fresh.id });
}

/** Opens the profile of a uid shown somewhere (a post's author, a mention, a super-liker). */
export async function openProfileOfUid(uid: string | undefined): Promise<void> {
  if (!uid) return;
  const account = await getAccountWithCacheOrFetch(uid);
  if (account) await navigatefromAccount(account);
}
