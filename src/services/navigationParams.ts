import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Account, Post } from '../data/types';

// The routes' parameters. They live here, below the screens, so that the managers and the
// navigation handle, which open routes by name, import nothing of the screens.

export interface CommentScreenParams {
  postId: string;
  /** The post as the opening screen has it; a screen opened by its address reads it by id. */
  item?: Post;
  commentId?: string;
  focusInput?: boolean;
}

export interface ChattingScreenParams {
  opponentUid: string;
}

export interface FriendScreenParams {
  // The signed-in member's own account may not be read yet.
  account: Account | undefined;
  selectMode?: boolean;
  isMention?: boolean;
}

export interface ModalRequestFriendParams {
  account: Account;
}

export interface LikeScreenParams {
  postId: string;
  type: 'Like' | 'Super Like' | (string & {});
}

export interface UserPostScreenParams {
  item?: Post;
  uid?: string;
}

export interface FriendPostScreenParams {
  item?: Post;
}

export interface TopicPostScreenParams {
  topic: string;
}

export interface MainProfileScreenParams {
  account?: Account;
  /** The member by id alone (an address); the account is read. */
  uid?: string;
}

export interface ModalScammerReportParams {
  account: Account;
}

export interface SuspectedScreenParams {
  account: Account;
}

export type ProfileKey = 'countryCode' | 'languageCode' | 'birthday';

export interface ProfileSelectorParams {
  key: ProfileKey;
  /** True writes into the sign-up data, false into the signed-in member's own account. */
  isTemporary: boolean;
}

export type BlockScreenType = 'block' | 'hide';

export interface BlockScreenParams {
  type: BlockScreenType;
}

export interface ModalZoomParams {
  uriOfImages: string[];
  index: number;
}

/** The signed-out stack. */
export type UnauthStackParams = {
  FirstScreen: undefined;
  JoinScreen: undefined;
  FindPasswordScreen: undefined;
  ProfileSelector: ProfileSelectorParams;
  ModalDialogMessage: undefined;
};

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
  ChattingNavigation: NavigatorScreenParams<TabStackParamList> | undefined;
  FunNavigation: NavigatorScreenParams<TabStackParamList> | undefined;
  ShopNavigation: NavigatorScreenParams<TabStackParamList> | undefined;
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
