import { getText } from '../../utils/text';
import type { DialogButton, PickerItem } from '../../store/modalSlice';
import type { ModalZoomParams } from '../navigationParams';
import { openRoute } from '../navigationRef';
import { managerStore } from './managerStore';

/** How long a dialog asked for by a dialog button waits, so that it opens after the first closes. */
export const CHAINED_DIALOG_DELAY_MS = 500;

let dialogButtonsRunning = 0;

/**
 * Runs a dialog button's action. A dialog that the action asks for at once would be closed by
 * the step back that follows the press, so it is opened 500 ms later instead.
 */
export function runDialogButtonAction(action: (() => void) | undefined): void {
  dialogButtonsRunning += 1;
  try {
    action?.();
  } finally {
    dialogButtonsRunning -= 1;
  }
}

function openDialog(title: string, content: string, button: DialogButton[]): void {
  managerStore()?.showDialog({ title, content, button });
  openRoute('ModalDialogMessage');
}

export const ModalManager = {
  /** Title and content are shown as given; callers translate them. */
  dialogMessage(title: string, content: string, button: DialogButton[]): void {
    if (dialogButtonsRunning > 0) {
      setTimeout(() => openDialog(title, content, button), CHAINED_DIALOG_DELAY_MS);
      return;
    }
    openDialog(title, content, button);
  },
  showMessageWithTitle(title: string, text: string): void {
    ModalManager.dialogMessage(title, text, [{ text: getText('Ok') }]);
  },
  showMessage(text: string): void {
    ModalManager.showMessageWithTitle(getText('Alert'), text);
  },
  transMessage(key: string): void {
    ModalManager.showMessage(getText(key));
  },
  showModalPicker(items: PickerItem[]): void {
    managerStore()?.showPicker(items);
    openRoute('ModalPicker');
  },
  showZoomModal(uriOfImages: string[], index: number): void {
    const params: ModalZoomParams = { uriOfImages, index };
    openRoute('ModalZoom', params);
  },
};
