// The signed-in screens of the web build: in one chunk with the rest of what the signed-in scene
// takes after its first card (src/app/signedInChunk.ts), fetched once the home feed's first card is
// on screen (preloadSignedInScreens) or when one of them is first shown, so that the first card
// waits for none of their code. The shell, which owns that chunk, hands in its loader
// (setSignedInChunkLoader) before any scene is drawn.
import { lazyScreen, type LazyScreens } from './lazyScreen';
import type * as Bundled from './bundledScreens';
import { setActionsLoader, type PressActions } from './lazyActions.web';

// The chunk also carries what screens drawn before it run on a press (lazyActions.web.ts).
type Name = Exclude<keyof typeof Bundled, keyof PressActions>;

let loader: (() => Promise<typeof Bundled>) | undefined;
const load = (): Promise<typeof Bundled> => (loader ? loader() : Promise.reject(new Error('no signed-in chunk')));
const screen = <N extends Name>(name: N) => lazyScreen(load, name);

/** Where the signed-in screens come from; the press actions come from there too. */
export function setSignedInChunkLoader(chunk: () => Promise<typeof Bundled>): void {
  loader = chunk;
  setActionsLoader(chunk);
}

/** Fetches the signed-in screens ahead of their first use; resolves when they are in or the fetch failed. */
export async function preloadSignedInScreens(): Promise<void> {
  await load().catch(() => {});
}

// Each takes the props of its bundled form: the screen tables check this file's screens in the
// web type check and bundledScreens.ts's in the others.
const fetched = {
  AdminScreen: screen('AdminScreen'),
  AlarmScreen: screen('AlarmScreen'),
  FindPasswordScreen: screen('FindPasswordScreen'),
  ProfileSelector: screen('ProfileSelector'),
  ChattingListScreen: screen('ChattingListScreen'),
  ChattingScreen: screen('ChattingScreen'),
  CommentScreen: screen('CommentScreen'),
  ModalRejectRequestFriend: screen('ModalRejectRequestFriend'),
  ModalRequestFriend: screen('ModalRequestFriend'),
  ProposeScreen: screen('ProposeScreen'),
  FriendScreen: screen('FriendScreen'),
  RecentlyAccessedPeopleScreen: screen('RecentlyAccessedPeopleScreen'),
  SearchFriendScreen: screen('SearchFriendScreen'),
  FunScreen: screen('FunScreen'),
  ContactUsScreen: screen('ContactUsScreen'),
  MailBoxScreen: screen('MailBoxScreen'),
  DailyTopicFeed: screen('DailyTopicFeed'),
  FriendFeed: screen('FriendFeed'),
  PopularFeed: screen('PopularFeed'),
  InstantMessageListScreen: screen('InstantMessageListScreen'),
  LikeScreen: screen('LikeScreen'),
  DailyBestPost: screen('DailyBestPost'),
  FriendPostScreen: screen('FriendPostScreen'),
  ScrapPostScreen: screen('ScrapPostScreen'),
  TopicPostScreen: screen('TopicPostScreen'),
  UserPostScreen: screen('UserPostScreen'),
  ModalFolder: screen('ModalFolder'),
  ModalPicker: screen('ModalPicker'),
  ModalTopic: screen('ModalTopic'),
  ModalTopicFilter: screen('ModalTopicFilter'),
  ModalVoiceRecord: screen('ModalVoiceRecord'),
  ModalZoom: screen('ModalZoom'),
  MainProfileScreen: screen('MainProfileScreen'),
  ModalScammerReport: screen('ModalScammerReport'),
  ModifyProfileScreen: screen('ModifyProfileScreen'),
  SuspectedScreen: screen('SuspectedScreen'),
  TutorialScreen: screen('TutorialScreen'),
  BlockScreen: screen('BlockScreen'),
  ChangeEmailScreen: screen('ChangeEmailScreen'),
  NotificationScreen: screen('NotificationScreen'),
  SettingScreen: screen('SettingScreen'),
  ShopScreen: screen('ShopScreen'),
  VerifyScreen: screen('VerifyScreen'),
  CustomWebView: screen('CustomWebView'),
  CreatePostScreen: screen('CreatePostScreen'),
} satisfies LazyScreens<typeof Bundled>;

export const {
  AdminScreen, AlarmScreen, FindPasswordScreen, ProfileSelector, ChattingListScreen, ChattingScreen, CommentScreen,
  ModalRejectRequestFriend, ModalRequestFriend, ProposeScreen, FriendScreen, RecentlyAccessedPeopleScreen,
  SearchFriendScreen, FunScreen, ContactUsScreen, MailBoxScreen, DailyTopicFeed, FriendFeed, PopularFeed,
  InstantMessageListScreen, LikeScreen, DailyBestPost,
  FriendPostScreen, ScrapPostScreen, TopicPostScreen, UserPostScreen, ModalFolder, ModalPicker,
  ModalTopic, ModalTopicFilter, ModalVoiceRecord, ModalZoom, MainProfileScreen, ModalScammerReport, ModifyProfileScreen,
  SuspectedScreen, TutorialScreen, BlockScreen, ChangeEmailScreen, NotificationScreen, SettingScreen, ShopScreen,
  VerifyScreen, CustomWebView, CreatePostScreen,
} = fetched;
