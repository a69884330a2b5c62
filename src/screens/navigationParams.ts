import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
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
import type { mainStackScreens } from './signedInScreens';

/** What the routes of the signed-in stack take; a route missing here takes nothing. */
interface MainStackRouteParams {
  MainTabNavigation: NavigatorScreenParams<ParamListBase> | undefined;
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
