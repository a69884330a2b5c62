// The signed-in screens of the web build. The signed-in scene is a chunk of its own (see
// app/sceneNavigators.web.ts); a screen fetched apart from it pays off only when it shares
// little with it, since whatever two chunks share is loaded with the first screen.
import { lazyScreen, type LazyScreens } from './lazyScreen';
import type * as Bundled from './bundledScreens';

// In the signed-in scene's chunk: they share the post card, the comment writer, the friend
// rows or the stop scene's screens.
export { default as ChattingScreen } from './chat/ChattingScreen';
export { default as ModalRejectRequestFriend } from './friends/ModalRejectRequestFriend';
export { default as ModalRequestFriend } from './friends/ModalRequestFriend';
export { default as ProposeScreen } from './friends/ProposeScreen';
export { default as FriendScreen } from './friends/FriendScreen';
export { default as RecentlyAccessedPeopleScreen } from './friends/RecentlyAccessedPeopleScreen';
export { default as SearchFriendScreen } from './friends/SearchFriendScreen';
export { default as InstantMessageListScreen } from './instant/InstantMessageListScreen';
export { default as ContactUsScreen } from './inquiry/ContactUsScreen';
export { default as MailBoxScreen } from './inquiry/MailBoxScreen';
export { default as VerifyScreen } from './stop/VerifyScreen';
export { default as CommentScreen } from './comment/CommentScreen';
export { default as LikeScreen } from './lists/LikeScreen';
export { default as ModalVoiceRecord } from './modals/ModalVoiceRecord';
export { DailyBestPost, FriendPostScreen, ScrapPostScreen, TopicPostScreen, UserPostScreen } from './lists/PostListScreens';

// Fetched when first shown. Each must take the props of its bundled form: the screen tables check
// this file's screens in the web type check and bundledScreens.ts's in the others.
const fetched = {
  CustomWebView: lazyScreen(() => import('./webView/CustomWebView')),
  ChattingListScreen: lazyScreen(() => import('./chat/ChattingListScreen')),
  AlarmScreen: lazyScreen(() => import('./alarm/AlarmScreen')),
  CreatePostScreen: lazyScreen(() => import('./write/CreatePostScreen')),
  ModalFolder: lazyScreen(() => import('./modals/ModalFolder')),
  ModalPicker: lazyScreen(() => import('./modals/ModalPicker')),
  ModalTopic: lazyScreen(() => import('./modals/ModalTopic')),
  ModalTopicFilter: lazyScreen(() => import('./modals/ModalTopicFilter')),
  ModalZoom: lazyScreen(() => import('./modals/ModalZoom')),
} satisfies LazyScreens<typeof Bundled>;

export const {
  CustomWebView, ChattingListScreen, AlarmScreen, CreatePostScreen, ModalFolder, ModalPicker, ModalTopic,
  ModalTopicFilter, ModalZoom,
} = fetched;
