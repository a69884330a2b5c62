import { unfriend } from '../../actions/friend';
import { ActionManager } from '../../app/managers/ActionManager';
import { DataManager } from '../../app/managers/DataManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { getMyAccount } from '../../app/MyAccountHolder';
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
  const me = getMyAccount();
  if (!me?.id || !viewedId) return;
  setFriendType(undefined);
  void unfriend(me.id, viewedId).catch(() => {});
  void DataManager.removeFriendItem(viewedId);
  ActionManager.setMyAccount({ ...me, friendCount: Math.max(0, (Number(me.friendCount) || 0) - 1) });
}
