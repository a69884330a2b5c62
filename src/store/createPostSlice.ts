import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { MediaData, Post } from '../data/types';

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
