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
      state.modalSuperLikePost = action.payload.post;
    },
    showSuperLikeSenderModal(state, action: PayloadAction<boolean>) {
      state.modalSuperLikeSenderVisible = action.payload;
    },
    showSuperLikeTakerModal(state, action: PayloadAction<boolean>) {
      state.modalSuperLikeTakerVisible = action.payload;
    },
    showLevelUpModal(state, action: PayloadAction<boolean>) {
      state.modalLevelUpVisible = action.payload;
    },
    showGetSuperLikeModal(state, action: PayloadAction<boolean>) {
      state.modalGetSuperLikeVisible = action.payload;
    },
    showDailyRewardModal(state, action: PayloadAction<boolean>) {
      state.modalDailyRewardVisible = action.payload;
    },
    showLeaveOpinionModal(state, action: PayloadAction<boolean>) {
      state.modalLeaveOpinion = action.payload;
    },
    showWriteFooterModal(
      state,
      action: PayloadAction<{ visible: boolean; targetItem?: InstantCommentRecord }>,
    ) {
      state.modalWriteFooterVisible = action.payload.visible;
      state.targetItem = action.payload.targetItem;
    },
  },
});

export const modalActions = modalSlice.actions;
export default modalSlice.reducer;
