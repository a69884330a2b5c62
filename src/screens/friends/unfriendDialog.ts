import { ModalManager } from '../../services/managers/ModalManager';
import { unfriendAndCount } from '../../actions/friend';
import { getText } from '../../utils/text';

/** Asks, then ends the relationship with `otherUid`; the held friend count follows what ended. */
export function confirmUnfriend(otherUid: string, onDone?: () => void): void {
  ModalManager.dialogMessage(getText('Alert'), getText('Are you sure you want to cancel your friend relationship?'), [
    { text: getText('No') },
    {
      text: getText('Yes'),
      onPress: () => {
        void unfriendAndCount(otherUid);
        onDone?.();
      },
    },
  ]);
}
