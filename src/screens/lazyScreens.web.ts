// The signed-in screens of the web build. The signed-in scene is a chunk of its own (see
// app/sceneNavigators.web.ts); a screen fetched apart from it pays off only when it shares
// little with it, since whatever two chunks share is loaded with the first screen.
import { lazyScreen } from './lazyScreen';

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

// Fetched when first shown.
export const CustomWebView = lazyScreen(() => import('./webView/CustomWebView'));
export const ChattingListScreen = lazyScreen(() => import('./chat/ChattingListScreen'));
export const AlarmScreen = lazyScreen(() => import('./alarm/AlarmScreen'));
export const CreatePostScreen = lazyScreen(() => import('./write/CreatePostScreen'));
export const ModalFolder = lazyScreen(() => import('./modals/ModalFolder'));
export const ModalPicker = lazyScreen(() => import('./modals/ModalPicker'));
export const ModalTopic = lazyScreen(() => import('./modals/ModalTopic'));
export const ModalTopicFilter = lazyScreen(() => import('./modals/ModalTopicFilter'));
export const ModalZoom = lazyScreen(() => import('./modals/ModalZoom'));
