import { getText } from '../../utils/text';
import { store } from '../../store/store';
import { modalActions, type DialogButton, type PickerItem } from '../../store/modalSlice';
import { navigationRef } from '../navigationRef';

function openRoute(name: string, params?: object): void {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

export const ModalManager = {
  /** Title and content are shown as given; callers translate them. */
  dialogMessage(title: string, content: string, button: DialogButton[]): void {
    store.dispatch(modalActions.showDialogModal({ title, content, button }));
    openRoute('ModalDialogMessage');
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
    store.dispatch(modalActions.showModalPicker(items));
    openRoute('ModalPicker');
  },
  showZoomModal(uriOfImages: string[], index: number): void {
    openRoute('ModalZoom', { uriOfImages, index });
  },
};
