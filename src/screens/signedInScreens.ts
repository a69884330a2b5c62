import ModalDialogMessage from './modals/ModalDialogMessage';
import { profileMainStackScreens, profileTabStackScreens } from './profile/routes';
import {
  CustomWebView, ChattingListScreen, ChattingScreen, ModalRejectRequestFriend, ModalRequestFriend,
  ProposeScreen, FriendScreen, RecentlyAccessedPeopleScreen, SearchFriendScreen, AlarmScreen,
  InstantMessageListScreen, ContactUsScreen, MailBoxScreen, VerifyScreen, CommentScreen,
  LikeScreen, CreatePostScreen, ModalFolder, ModalPicker, ModalTopic, ModalTopicFilter,
  ModalVoiceRecord, ModalZoom, DailyBestPost, FriendPostScreen, ScrapPostScreen, TopicPostScreen,
  UserPostScreen,
} from './lazyScreens';
import type { MainStackParamList, TabStackParamList } from '../services/navigationParams';
import { screenTable, type ScreenTable } from './screenTable';

/**
 * The screens of the signed-in navigators by route name; a navigator's route without one is
 * a type error, and so is a route of the parameter lists without one. Each area keeps its own block.
 */
export const mainStackScreens = screenTable<MainStackParamList>()({
  // Kit and account-state flows
  ModalDialogMessage,
  CustomWebView,
  ContactUsScreen,
  MailBoxScreen,
  VerifyScreen,
  // Home feed and post card

  // Post writing, discussion and post lists
  CreatePostScreen,
  CommentScreen,
  UserPostScreen,
  TopicPostScreen,
  DailyBestPost,
  ScrapPostScreen,
  FriendPostScreen,
  LikeScreen,
  ModalTopic,
  ModalTopicFilter,
  ModalFolder,
  ModalVoiceRecord,
  ModalPicker,
  ModalZoom,

  // Friends, chat, instant comments and notifications
  ChattingScreen,
  ProposeScreen,
  ModalRequestFriend,
  ModalRejectRequestFriend,
  FriendScreen,
  SearchFriendScreen,
  RecentlyAccessedPeopleScreen,
  InstantMessageListScreen,

  // Profile, settings, rewards
  ...profileMainStackScreens,
  // Every route of the list has its screen here but the tabs, which AuthNavigation draws itself.
}) satisfies ScreenTable<MainStackParamList, Exclude<keyof MainStackParamList, 'MainTabNavigation'>>;

/** Routes inside the bottom tabs' own stacks ("ChattingListScreen", "FunScreen", "ShopScreen", the my-profile routes). */
export const tabStackScreens = screenTable<TabStackParamList>()({
  // Friends, chat, instant comments and notifications
  ChattingListScreen,
  AlarmScreen,

  // Profile, settings, rewards
  ...profileTabStackScreens,
}) satisfies ScreenTable<TabStackParamList>;
