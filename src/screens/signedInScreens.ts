import type { ComponentType } from 'react';
import ModalDialogMessage from '../ui/ModalDialogMessage';
import CustomWebView from '../ui/webView/CustomWebView';
import ChattingListScreen from './chat/ChattingListScreen';
import ChattingScreen from './chat/ChattingScreen';
import ModalRejectRequestFriend from './friends/ModalRejectRequestFriend';
import ModalRequestFriend from './friends/ModalRequestFriend';
import ProposeScreen from './friends/ProposeScreen';
import FriendScreen from './friends/FriendScreen';
import RecentlyAccessedPeopleScreen from './friends/RecentlyAccessedPeopleScreen';
import SearchFriendScreen from './friends/SearchFriendScreen';
import AlarmScreen from './alarm/AlarmScreen';
import InstantMessageListScreen from './instant/InstantMessageListScreen';
import ContactUsScreen from './inquiry/ContactUsScreen';
import MailBoxScreen from './inquiry/MailBoxScreen';
import VerifyScreen from './stop/VerifyScreen';
import CommentScreen from './comment/CommentScreen';
import LikeScreen from './lists/LikeScreen';
import {
  DailyBestPost, FriendPostScreen, ScrapPostScreen, TopicPostScreen, UserPostScreen,
} from './lists/PostListScreens';
import CreatePostScreen from './write/CreatePostScreen';
import ModalFolder from './modals/ModalFolder';
import ModalPicker from './modals/ModalPicker';
import ModalTopic from './modals/ModalTopic';
import ModalTopicFilter from './modals/ModalTopicFilter';
import ModalVoiceRecord from './modals/ModalVoiceRecord';
import ModalZoom from './modals/ModalZoom';
import { profileMainStackScreens, profileTabStackScreens } from './profile/routes';

type Screens = Partial<Record<string, ComponentType<any>>>;

/**
 * The screens of the signed-in navigators by route name; a route without one shows a
 * placeholder. Each area keeps its own block.
 */
export const mainStackScreens: Screens = {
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
};

/** Routes inside the bottom tabs' own stacks ("ChattingListScreen", "FunScreen", "ShopScreen", the my-profile routes). */
export const tabStackScreens: Screens = {
  // Friends, chat, instant comments and notifications
  ChattingListScreen,
  AlarmScreen,

  // Profile, settings, rewards
  ...profileTabStackScreens,
};
