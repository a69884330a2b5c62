import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ModalZoomParams } from './managers/ModalManager';
import type { CommentScreenParams } from '../screens/comment/CommentScreen';
import type { ChattingScreenParams } from '../screens/chat/ChattingScreen';
import type { FriendScreenParams } from '../screens/friends/FriendScreen';
import type { ModalRequestFriendParams } from '../screens/friends/ModalRequestFriend';
import type { LikeScreenParams } from '../screens/lists/LikeScreen';
import type { TopicPostScreenParams, UserPostScreenParams, FriendPostScreenParams } from '../screens/lists/PostListScreens';
import type { MainProfileScreenParams } from '../screens/profile/MainProfileScreen';
import type { ModalScammerReportParams } from '../screens/profile/ModalScammerReport';
import type { SuspectedScreenParams } from '../screens/profile/SuspectedScreen';
import type { ProfileSelectorParams } from '../screens/auth/ProfileSelector';
import type { UnauthStackParams } from '../screens/auth/UnauthNavigation';
import type { BlockScreenParams } from '../screens/settings/BlockScreen';

/** The signed-in stack's routes, each with its parameters. */
export type MainStackParamList = {
  MainTabNavigation: NavigatorScreenParams<BottomTabParamList> | undefined;
  // Kit and account-state flows
  ModalDialogMessage: undefined;
  CustomWebView: { url?: string };
  ContactUsScreen: { reportedUid?: string; reportedPostId?: string } | undefined;
  MailBoxScreen: undefined;
  VerifyScreen: { uid?: string } | undefined;
  // Post writing, discussion and post lists
  CreatePostScreen: undefined;
  CommentScreen: CommentScreenParams;
  UserPostScreen: UserPostScreenParams | undefined;
  TopicPostScreen: TopicPostScreenParams;
  DailyBestPost: undefined;
  ScrapPostScreen: undefined;
  FriendPostScreen: FriendPostScreenParams | undefined;
  LikeScreen: LikeScreenParams;
  ModalTopic: undefined;
  ModalTopicFilter: undefined;
  ModalFolder: undefined;
  ModalVoiceRecord: undefined;
  ModalPicker: undefined;
  ModalZoom: Partial<ModalZoomParams> | undefined;
  // Friends, chat, instant comments and notifications
  ChattingScreen: ChattingScreenParams;
  ProposeScreen: undefined;
  ModalRequestFriend: ModalRequestFriendParams;
  ModalRejectRequestFriend: undefined;
  FriendScreen: FriendScreenParams;
  SearchFriendScreen: undefined;
  RecentlyAccessedPeopleScreen: undefined;
  InstantMessageListScreen: undefined;
  // Profile, settings, rewards
  TutorialScreen: undefined;
  ModifyProfileScreen: undefined;
  AdminScreen: undefined;
  MainProfileScreen: MainProfileScreenParams | undefined;
  SuspectedScreen: SuspectedScreenParams;
  ModalScammerReport: ModalScammerReportParams;
};

/** The bottom tabs; each holds a stack of its own. */
export type BottomTabParamList = {
  MainNavigation: NavigatorScreenParams<HomeStackParamList> | undefined;
  ChattingNavigation: undefined;
  FunNavigation: undefined;
  ShopNavigation: undefined;
  MyProfileNavigation: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** The routes of the tabs' own stacks (the my-profile stack and the single-route tabs). */
export type TabStackParamList = {
  ChattingListScreen: undefined;
  AlarmScreen: undefined;
  FunScreen: undefined;
  ShopScreen: undefined;
  MainProfileScreen: MainProfileScreenParams | undefined;
  ProfileSelector: ProfileSelectorParams;
  SettingScreen: undefined;
  NotificationScreen: undefined;
  ModifyProfileScreen: undefined;
  BlockScreen: BlockScreenParams | undefined;
  ChangeEmailScreen: undefined;
  FindPasswordScreen: undefined;
};

/** The signed-in routes a handle from inside the tabs reaches: its own stack's, the tabs', the stack's above. */
export type SignedInParamList = MainStackParamList & BottomTabParamList & TabStackParamList;

/** The stop navigators' routes. */
export type StopParamList = {
  StopScreen: undefined;
  ContactUsScreen: MainStackParamList['ContactUsScreen'];
  MailBoxScreen: undefined;
  VerifyScreen: MainStackParamList['VerifyScreen'];
  ModalDialogMessage: undefined;
};

/** The stack of a member whose withdrawal is pending. */
export type StopWithdrawParamList = {
  StopWithdrawScreen: undefined;
  ModalDialogMessage: undefined;
};

/** Every route of the app with its parameters, for code that navigates by name. */
export type AppParamList = SignedInParamList & UnauthStackParams & StopParamList & StopWithdrawParamList;

/** A route's name and parameters, the parameters optional where the route can do without. */
export type RouteArgs<List, Route extends keyof List> = undefined extends List[Route]
  ? [route: Route, params?: List[Route]]
  : [route: Route, params: List[Route]];

/** The navigation a signed-in screen gets: its own stack, which hands unknown routes up to the tabs and the main stack. */
export type SignedInNavigation = NativeStackNavigationProp<SignedInParamList>;

/** The home area's swipeable feeds; their names are only switched to by swiping and the tab bar. */
export type HomeTopTabParamList = {
  HomeScreen: undefined;
  DailyTopicPostScreen: undefined;
  PopularPostScreen: undefined;
  FriendPostScreen: undefined;
};

/** The home tab's stack around the feeds. */
export type HomeStackParamList = {
  MainTopTab: NavigatorScreenParams<HomeTopTabParamList> | undefined;
};
