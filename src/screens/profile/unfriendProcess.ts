import { unfriendAndCount } from '../../actions/friend';
import { ModalManager } from '../../services/managers/ModalManager';
import { getMyAccount } from '../../services/MyAccountHolder';
import { getText } from '../../utils/text';
import type { FriendTypeState } from './friendCheck';

/** Ends the friendship after the member confirms; the profile hides its friend controls. */
export function confirmUnfriend(viewedId: string | undefined, setFriendType: (state: FriendTypeState | undefined) => void): void {
  ModalManager.dialogMessage(getText('Alert'), getText('Are you sure you want to cancel your friend relationship?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => unfriendProcess(viewedId, setFriendType) },
  ]);
}

export function unfriendProcess(viewedId: string | undefined, setFriendType: (state: FriendTypeState | undefined) => void): void {
  if (!getMyAccount()?.id || !viewedId) return;
  setFriendType(undefined);
  void unfriendAndCount(viewedId);
}
