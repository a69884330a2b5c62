import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ModalZoomParams } from '../app/managers/ModalManager';
import type { CommentScreenParams } from './comment/CommentScreen';
import type { ChattingScreenParams } from './chat/ChattingScreen';
import type { FriendScreenParams } from './friends/FriendScreen';
import type { ModalRequestFriendParams } from './friends/ModalRequestFriend';
import type { LikeScreenParams } from './lists/LikeScreen';
import type { TopicPostScreenParams, UserPostScreenParams, FriendPostScreenParams } from './lists/PostListScreens';
import type { MainProfileScreenParams } from './profile/MainProfileScreen';
import type { ModalScammerReportParams } from './profile/ModalScammerReport';
import type { SuspectedScreenParams } from './profile/SuspectedScreen';
import type { ProfileSelectorParams } from './auth/ProfileSelector';
import type { UnauthStackParams } from './auth/UnauthNavigation';
import type { BlockScreenParams } from './settings/BlockScreen';
import type { mainStackScreens, tabStackScreens } from './signedInScreens';

/** What the routes of the signed-in stack take; a route missing here takes nothing. */
interface MainStackRouteParams {
  MainTabNavigation: NavigatorScreenParams<BottomTabParamList> | undefined;
  ContactUsScreen: { reportedUid?: string; reportedPostId?: string } | undefined;
  CustomWebView: { url?: string };
  VerifyScreen: { uid?: string } | undefined;
  CommentScreen: CommentScreenParams;
  UserPostScreen: UserPostScreenParams | undefined;
  TopicPostScreen: TopicPostScreenParams;
  FriendPostScreen: FriendPostScreenParams | undefined;
  LikeScreen: LikeScreenParams;
  ModalZoom: Partial<ModalZoomParams> | undefined;
  ChattingScreen: ChattingScreenParams;
  ModalRequestFriend: ModalRequestFriendParams;
  FriendScreen: FriendScreenParams;
  MainProfileScreen: MainProfileScreenParams | undefined;
  SuspectedScreen: SuspectedScreenParams;
  ModalScammerReport: ModalScammerReportParams;
}

type MainStackRoute = keyof typeof mainStackScreens | 'MainTabNavigation';

/** The signed-in stack's routes, each with its parameters. */
export type MainStackParamList = {
  [Route in MainStackRoute]: Route extends keyof MainStackRouteParams ? MainStackRouteParams[Route] : undefined;
};

/** The bottom tabs; each holds a stack of its own. */
export type BottomTabParamList = {
  MainNavigation: NavigatorScreenParams<HomeStackParamList> | undefined;
  ChattingNavigation: undefined;
  FunNavigation: undefined;
  ShopNavigation: undefined;
  MyProfileNavigation: NavigatorScreenParams<TabStackParamList> | undefined;
};

interface TabStackRouteParams {
  MainProfileScreen: MainProfileScreenParams | undefined;
  ProfileSelector: ProfileSelectorParams;
  BlockScreen: BlockScreenParams | undefined;
}

/** The routes of the tabs' own stacks (the my-profile stack and the single-route tabs). */
export type TabStackParamList = {
  [Route in keyof typeof tabStackScreens]: Route extends keyof TabStackRouteParams ? TabStackRouteParams[Route] : undefined;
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
