// The signed-in screens but the home feed (which the signed-in navigators draw themselves), the
// home area's other feeds among them.
// Phones take them all from here (lazyScreens.ts); the web build fetches this module as one chunk
// once the home feed's first card is on screen (lazyScreens.web.ts), with the popups and
// app-wide modals (popups.web.ts): as one chunk, what they share stays out of the chunk that
// every page loads.
export { default as AdminScreen } from './admin/AdminScreen';
export { default as AlarmScreen } from './alarm/AlarmScreen';
export { default as FindPasswordScreen } from './auth/FindPasswordScreen';
export { default as ProfileSelector } from './auth/ProfileSelector';
export { default as ChattingListScreen } from './chat/ChattingListScreen';
export { default as ChattingScreen } from './chat/ChattingScreen';
export { default as CommentScreen } from './comment/CommentScreen';
export { default as ModalRejectRequestFriend } from './friends/ModalRejectRequestFriend';
export { default as ModalRequestFriend } from './friends/ModalRequestFriend';
export { default as ProposeScreen } from './friends/ProposeScreen';
export { default as FriendScreen } from './friends/FriendScreen';
export { default as RecentlyAccessedPeopleScreen } from './friends/RecentlyAccessedPeopleScreen';
export { default as SearchFriendScreen } from './friends/SearchFriendScreen';
export { default as FunScreen } from './fun/FunScreen';
export { default as ContactUsScreen } from './inquiry/ContactUsScreen';
export { default as MailBoxScreen } from './inquiry/MailBoxScreen';
export { DailyTopicFeed, FriendFeed, PopularFeed } from './home/feedScreens';
export { default as InstantMessageListScreen } from './instant/InstantMessageListScreen';
export { default as LikeScreen } from './lists/LikeScreen';
export { DailyBestPost, FriendPostScreen, ScrapPostScreen, TopicPostScreen, UserPostScreen } from './lists/PostListScreens';
export { default as ModalFolder } from './modals/ModalFolder';
export { default as ModalPicker } from './modals/ModalPicker';
export { default as ModalTopic } from './modals/ModalTopic';
export { default as ModalTopicFilter } from './modals/ModalTopicFilter';
export { default as ModalVoiceRecord } from './modals/ModalVoiceRecord';
export { default as ModalZoom } from './modals/ModalZoom';
export { default as MainProfileScreen } from './profile/MainProfileScreen';
export { default as ModalScammerReport } from './profile/ModalScammerReport';
export { default as ModifyProfileScreen } from './profile/ModifyProfileScreen';
export { default as SuspectedScreen } from './profile/SuspectedScreen';
export { default as TutorialScreen } from './profile/TutorialScreen';
export { default as BlockScreen } from './settings/BlockScreen';
export { default as ChangeEmailScreen } from './settings/ChangeEmailScreen';
export { default as NotificationScreen } from './settings/NotificationScreen';
export { default as SettingScreen } from './settings/SettingScreen';
export { default as ShopScreen } from './shop/ShopScreen';
export { default as VerifyScreen } from './stop/VerifyScreen';
export { default as CustomWebView } from './webView/CustomWebView';
export { default as CreatePostScreen } from './write/CreatePostScreen';
export { OverlayView, SignedInPopups } from './signedInPopups';
// What screens drawn before this chunk run on a press (lazyActions.web.ts).
export { createAccount } from '../actions/createAccount';
export { likeProcessOnServer } from '../actions/postActions';
export { translate } from '../actions/translate';
export { openImagePicker } from '../ui/imagePicker';
export { openPostMenu } from './post/postMenu';
