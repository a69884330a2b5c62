// The signed-in screens, each in the bundle. Phones take them all from here (lazyScreens.ts); the
// web build fetches some of them when first shown (lazyScreens.web.ts).
export { default as CustomWebView } from './webView/CustomWebView';
export { default as ChattingListScreen } from './chat/ChattingListScreen';
export { default as ChattingScreen } from './chat/ChattingScreen';
export { default as ModalRejectRequestFriend } from './friends/ModalRejectRequestFriend';
export { default as ModalRequestFriend } from './friends/ModalRequestFriend';
export { default as ProposeScreen } from './friends/ProposeScreen';
export { default as FriendScreen } from './friends/FriendScreen';
export { default as RecentlyAccessedPeopleScreen } from './friends/RecentlyAccessedPeopleScreen';
export { default as SearchFriendScreen } from './friends/SearchFriendScreen';
export { default as AlarmScreen } from './alarm/AlarmScreen';
export { default as InstantMessageListScreen } from './instant/InstantMessageListScreen';
export { default as ContactUsScreen } from './inquiry/ContactUsScreen';
export { default as MailBoxScreen } from './inquiry/MailBoxScreen';
export { default as VerifyScreen } from './stop/VerifyScreen';
export { default as CommentScreen } from './comment/CommentScreen';
export { default as LikeScreen } from './lists/LikeScreen';
export { default as CreatePostScreen } from './write/CreatePostScreen';
export { default as ModalFolder } from './modals/ModalFolder';
export { default as ModalPicker } from './modals/ModalPicker';
export { default as ModalTopic } from './modals/ModalTopic';
export { default as ModalTopicFilter } from './modals/ModalTopicFilter';
export { default as ModalVoiceRecord } from './modals/ModalVoiceRecord';
export { default as ModalZoom } from './modals/ModalZoom';
export { DailyBestPost, FriendPostScreen, ScrapPostScreen, TopicPostScreen, UserPostScreen } from './lists/PostListScreens';
