import { ModalManager } from '../../services/managers/ModalManager';
import type { Account } from '../../data/types';
import { showToast } from '../../platform/toast';
import { blockMemberAsync, MAX_BLOCKED } from '../../actions/blocking';
import { store } from '../../store';
import { getText } from '../../utils/text';

const TOAST_DELAY_MS = 500;

/** Asks, then blocks the member (both ways, friendship ended, posts dropped from the feeds) and says so once it is written. */
export function blockUser(account: Account | undefined | null, onDone: (blocked: boolean) => void): void {
  if (!account?.id) return;
  const blocked = store.getState().auth.blockInfo?.myDirectBlockUidList ?? [];
  if (blocked.length >= MAX_BLOCKED) {
    ModalManager.transMessage('Up to 200 users can be blocked.');
    return;
  }
  const name = account.name ?? '';
  ModalManager.dialogMessage(
    getText('Alert'),
    getText('Are you sure you want to block ${name}?').replace('${name}', name),
    [
      { text: getText('No'), onPress: () => onDone(false) },
      {
        text: getText('Yes'),
        onPress: async () => {
          const blocked = await store.dispatch(blockMemberAsync(account.id));
          if (blocked) setTimeout(() => showToast(getText('${name} blocked').replace('${name}', name)), TOAST_DELAY_MS);
          onDone(blocked);
        },
      },
    ],
  );
}
