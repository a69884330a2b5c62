import { getMyAccount, getUid } from '../../app/MyAccountHolder';
import { ActionManager } from '../../app/managers/ActionManager';
import { DataManager } from '../../app/managers/DataManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { unfriend } from '../../actions/friend';
import { getText } from '../../utils/text';

/**
 * Asks, then ends the relationship with `otherUid`. The held friend count drops by one only when
 * the two were friends: a chat room opened by a super like was never counted.
 */
export function confirmUnfriend(otherUid: string, wasFriend: boolean, onDone?: () => void): void {
  ModalManager.dialogMessage(getText('Alert'), getText('Are you sure you want to cancel your friend relationship?'), [
    { text: getText('No') },
    {
      text: getText('Yes'),
      onPress: () => {
        const me = getUid();
        if (!me) return;
        void unfriend(me, otherUid).catch(() => {});
        void DataManager.removeFriendItem(otherUid);
        const mine = getMyAccount();
        if (mine && wasFriend) {
          ActionManager.setMyAccount({ ...mine, friendCount: Math.max(0, (Number(mine.friendCount) || 0) - 1) });
        }
        onDone?.();
      },
    },
  ]);
}
