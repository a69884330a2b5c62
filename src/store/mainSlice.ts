import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AdMarker, Post } from '../data/types';
import type { Cursor } from './cursor';

export type FeedItem = Post | AdMarker;

export interface HotTopicRecord {
  createAt?: unknown;
  count?: number;
  sender?: string;
  post?: Post;
}

export interface MainState {
  postFilter: string[];
  postList: FeedItem[];
  postLastTime: Cursor;
  isPostLoading: boolean;
  hotTopicPost?: Record<string, HotTopicRecord>;
  dailyPostList: Post[];
  isDailyLoading: boolean;
  popularList: Post[];
  popularLastTime: Cursor;
  bestPost?: Post;
  isPopularLoading: boolean;
  friendPostList: Post[];
  friendPostLastTime: Cursor;
  isFriendPostLoading: boolean;
  superLikeTooltip: boolean;
}

const initialState: MainState = {
  postFilter: [],
  postList: [],
  postLastTime: undefined,
  isPostLoading: false,
  hotTopicPost: undefined,
  dailyPostList: [],
  isDailyLoading: false,
  popularList: [],
  popularLastTime: undefined,
  bestPost: undefined,
  isPopularLoading: false,
  friendPostList: [],
  friendPostLastTime: undefined,
  isFriendPostLoading: false,
  superLikeTooltip: false,
};

type FeedListKey = 'postList' | 'dailyPostList' | 'popularList' | 'friendPostList';
const FEED_LISTS: FeedListKey[] = ['postList', 'dailyPostList', 'popularList', 'friendPostList'];

const mainSlice = createSlice({
  name: 'main',
  initialState,
  reducers: {
    setPostFilter(state, action: PayloadAction<string[]>) {
      state.postFilter = action.payload;
    },
    setPostList(state, action: PayloadAction<{ list: FeedItem[]; last: Cursor }>) {
      state.postList = action.payload.list;
      state.postLastTime = action.payload.last;
    },
    setPopularList(state, action: PayloadAction<{ list: Post[]; last: Cursor }>) {
      state.popularList = action.payload.list;
      state.popularLastTime = action.payload.last;
    },
    setFriendPostList(state, action: PayloadAction<{ list: Post[]; last: Cursor }>) {
      state.friendPostList = action.payload.list;
      state.friendPostLastTime = action.payload.last;
    },
    setDailyList(state, action: PayloadAction<Post[]>) {
      state.dailyPostList = action.payload;
    },
    setBestPost(state, action: PayloadAction<Post | undefined>) {
      state.bestPost = action.payload;
    },
    setHotTopicPost(state, action: PayloadAction<Record<string, HotTopicRecord> | undefined>) {
      state.hotTopicPost = action.payload;
    },
    addNewPost(state, action: PayloadAction<Post>) {
      // A refresh may have brought the new post in already.
      if (state.postList.some((item) => item.id === action.payload.id)) return;
      state.postList.unshift(action.payload);
    },
    updatePost(state, action: PayloadAction<Partial<Post> & { id: string }>) {
      for (const key of FEED_LISTS) {
        const list = state[key] as FeedItem[];
        const index = list.findIndex((item) => item.id === action.payload.id);
        if (index >= 0) list[index] = { ...list[index], ...action.payload } as FeedItem;
      }
    },
    removePost(state, action: PayloadAction<{ id: string }>) {
      for (const key of FEED_LISTS) {
        (state[key] as FeedItem[]) = (state[key] as FeedItem[]).filter(
          (item) => item.id !== action.payload.id,
        );
      }
    },
    removePostByUid(state, action: PayloadAction<string>) {
      for (const key of FEED_LISTS) {
        (state[key] as FeedItem[]) = (state[key] as FeedItem[]).filter(
          (item) => !('uid' in item) || item.uid !== action.payload,
        );
      }
    },
    setPostLoading(state, action: PayloadAction<boolean>) {
      state.isPostLoading = action.payload;
    },
    setPopularLoading(state, action: PayloadAction<boolean>) {
      state.isPopularLoading = action.payload;
    },
    setFriendPostLoading(state, action: PayloadAction<boolean>) {
      state.isFriendPostLoading = action.payload;
    },
    setDailyLoading(state, action: PayloadAction<boolean>) {
      state.isDailyLoading = action.payload;
    },
    showSuperLikeTooltip(state, action: PayloadAction<boolean>) {
      state.superLikeTooltip = action.payload;
    },
    initMain() {
      return initialState;
    },
  },
});

export const mainActions = mainSlice.actions;
export default mainSlice.reducer;
