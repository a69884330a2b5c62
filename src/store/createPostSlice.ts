import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { navigationRef } from '../app/navigationRef';
import type { MediaData, Post } from '../data/types';
import type { AppDispatch, RootState } from './store';

export interface CreatePostState {
  item?: Post;
  topic?: string;
  postData?: MediaData;
  copiedPostKey?: string;
  folderKey?: string;
  postText: string;
  isUpdatePost: boolean;
}

const initialState: CreatePostState = {
  item: undefined,
  topic: undefined,
  postData: undefined,
  copiedPostKey: undefined,
  folderKey: undefined,
  postText: '',
  isUpdatePost: false,
};

const createPostSlice = createSlice({
  name: 'createPost',
  initialState,
  reducers: {
    setPostText(state, action: PayloadAction<string>) {
      state.postText = action.payload;
    },
    setTopic(state, action: PayloadAction<string | undefined>) {
      state.topic = action.payload;
    },
    setPostData(state, action: PayloadAction<MediaData | undefined>) {
      state.postData = action.payload;
    },
    setCopiedPostKey(state, action: PayloadAction<string | undefined>) {
      state.copiedPostKey = action.payload;
    },
    setFolderKey(state, action: PayloadAction<string | undefined>) {
      state.folderKey = action.payload;
    },
    setPostDataForUpdate(state, action: PayloadAction<Post>) {
      const post = action.payload;
      state.item = post;
      state.topic = post.topic;
      state.postData = post.postData;
      state.postText = post.text;
      state.folderKey = post.folderKey;
      state.copiedPostKey = post.mentionedPostKey;
    },
    clearCreatePost(state) {
      state.item = undefined;
      state.topic = undefined;
      state.postData = undefined;
      state.copiedPostKey = undefined;
      state.folderKey = undefined;
      state.postText = '';
    },
    showUpdatingPost(state, action: PayloadAction<boolean>) {
      state.isUpdatePost = action.payload;
    },
  },
});

export const createPostActions = createPostSlice.actions;
export default createPostSlice.reducer;

function closeEditor(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The operations are loaded when first used: they reach the store barrel, which needs this
 * slice to be complete before it can load.
 */
function sharingSteps() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const post: typeof import('../actions/post') = require('../actions/post');
  const limit: typeof import('../actions/postLimit') = require('../actions/postLimit');
  const toast: typeof import('../platform/toast') = require('../platform/toast');
  const text: typeof import('../utils/text') = require('../utils/text');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    createPost: post.createPost,
    updatePostAsync: post.updatePostAsync,
    limitationWritePost: limit.limitationWritePost,
    showToast: toast.showToast,
    getText: text.getText,
  };
}

// Set from a "Share" press until its save has started and the editor has closed, so a second
// press makes no second post; a save that is still running never holds back the next press.
let sharing = false;

/** Saves the post being written: an edit at once, a new post when the posting limit allows it. */
export const uploadPost = () => async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
  if (sharing) return;
  sharing = true;
  let saving: Promise<void> | undefined;
  try {
    const { createPost, updatePostAsync, limitationWritePost, showToast, getText } = sharingSteps();
    const { createPost: draft, friend } = getState();
    if (draft.item) {
      saving = updatePostAsync({
        text: draft.postText,
        item: draft.item,
        postData: draft.postData,
        mentionedPostKey: draft.copiedPostKey,
        topic: draft.topic,
        folderKey: draft.folderKey,
      });
      closeEditor();
    } else if (!(await limitationWritePost())) {
      showToast(getText('You can only write one post every 3 minutes.'));
    } else {
      saving = createPost({
        text: draft.postText,
        data: draft.postData,
        mentionList: friend.mentionList,
        copiedPostKey: draft.copiedPostKey,
        folderKey: draft.folderKey,
        topic: draft.topic,
      });
      closeEditor();
      dispatch(createPostActions.setCopiedPostKey(undefined));
    }
  } finally {
    sharing = false;
  }
  await saving;
};
