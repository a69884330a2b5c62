import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { InstantCommentRecord, Post } from '../data/types';

export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface PickerItem {
  text: string;
  onPress: () => void;
}

/** The app-wide modals that share the one overlay host. */
export type OverlayName =
  | 'superLike' | 'superLikeSender' | 'superLikeTaker' | 'levelUp' | 'getSuperLike' | 'writeFooter' | 'leaveOpinion'
  | 'dailyReward';

export interface ModalState {
  dialogTitle: string;
  dialogContent: string;
  dialogButton: DialogButton[];
  modalPickerData: PickerItem[];
  modalSuperLikeVisible: boolean;
  modalSuperLikePost?: Post;
  modalSuperLikeSenderVisible: boolean;
  modalSuperLikeTakerVisible: boolean;
  modalLevelUpVisible: boolean;
  modalGetSuperLikeVisible: boolean;
  modalDailyRewardVisible: boolean;
  modalLeaveOpinion: boolean;
  modalWriteFooterVisible: boolean;
  targetItem?: InstantCommentRecord;
  /** The open app-wide modals in the order they were opened; the host shows the first. */
  overlayQueue: OverlayName[];
}

// An opened modal joins the end of the queue (once); a closed one leaves it wherever it stands.
function queue(state: ModalState, name: OverlayName, visible: boolean) {
  const at = state.overlayQueue.indexOf(name);
  if (visible && at < 0) state.overlayQueue.push(name);
  if (!visible && at >= 0) state.overlayQueue.splice(at, 1);
}

const initialState: ModalState = {
  dialogTitle: '',
  dialogContent: '',
  dialogButton: [],
  modalPickerData: [],
  modalSuperLikeVisible: false,
  modalSuperLikePost: undefined,
  modalSuperLikeSenderVisible: false,
  modalSuperLikeTakerVisible: false,
  modalLevelUpVisible: false,
  modalGetSuperLikeVisible: false,
  modalDailyRewardVisible: false,
  modalLeaveOpinion: false,
  modalWriteFooterVisible: false,
  targetItem: undefined,
  overlayQueue: [],
};

const modalSlice = createSlice({
  name: 'modal',
  initialState,
  reducers: {
    showDialogModal(
      state,
      action: PayloadAction<{ title: string; content: string; button: DialogButton[] }>,
    ) {
      state.dialogTitle = action.payload.title;
      state.dialogContent = action.payload.content;
      state.dialogButton = action.payload.button;
    },
    showModalPicker(state, action: PayloadAction<PickerItem[]>) {
      state.modalPickerData = action.payload;
    },
    showSuperLikeModal(state, action: PayloadAction<{ visible: boolean; post?: Post }>) {
      state.modalSuperLikeVisible = action.payload.visible;
      queue(state, 'superLike', action.payload.visible);
      state.modalSuperLikePost = action.payload.post;
    },
    showSuperLikeSenderModal(state, action: PayloadAction<boolean>) {
      state.modalSuperLikeSenderVisible = action.payload;
      queue(state, 'superLikeSender', action.payload);
    },
    showSuperLikeTakerModal(state, action: PayloadAction<boolean>) {
      state.modalSuperLikeTakerVisible = action.payload;
      queue(state, 'superLikeTaker', action.payload);
    },
    showLevelUpModal(state, action: PayloadAction<boolean>) {
      state.modalLevelUpVisible = action.payload;
      queue(state, 'levelUp', action.payload);
    },
    showGetSuperLikeModal(state, action: PayloadAction<boolean>) {
      state.modalGetSuperLikeVisible = action.payload;
      queue(state, 'getSuperLike', action.payload);
    },
    showDailyRewardModal(state, action: PayloadAction<boolean>) {
      state.modalDailyRewardVisible = action.payload;
      queue(state, 'dailyReward', action.payload);
    },
    showLeaveOpinionModal(state, action: PayloadAction<boolean>) {
      state.modalLeaveOpinion = action.payload;
      queue(state, 'leaveOpinion', action.payload);
    },
    showWriteFooterModal(
      state,
      action: PayloadAction<{ visible: boolean; targetItem?: InstantCommentRecord }>,
    ) {
      state.modalWriteFooterVisible = action.payload.visible;
      queue(state, 'writeFooter', action.payload.visible);
      state.targetItem = action.payload.targetItem;
    },
  },
});

export const modalActions = modalSlice.actions;
export default modalSlice.reducer;
