import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';
import type { AppParamList, MainStackParamList } from '../services/navigationParams';
import { isSingleSegment } from '../screens/chat/segments';

type AnyState = NavigationState | PartialState<NavigationState>;
type StateRoute = AnyState extends { routes: readonly (infer Route)[] } ? Route : never;

/** The app's own scheme (app.config.ts): palvorinta://post/<id> opens that post. */
export const APP_SCHEME = 'palvorinta://';

/**
 * The address of each signed-in screen. An address holds only ids and texts: the records a
 * route carries (a post, an account) travel in memory, and a screen opened by its address reads
 * them by id. Routes without an address here (the modals, and screens that need a record they
 * cannot read again, such as another member's friend list or the in-app browser) take none of
 * their own: the address stays the one of the screen under them.
 */
const screens = {
  MainTabNavigation: {
    screens: {
      MainNavigation: {
        screens: {
          MainTopTab: {
            screens: {
              HomeScreen: '',
              DailyTopicPostScreen: 'topic-of-the-day',
              PopularPostScreen: 'popular',
              FriendPostScreen: 'friends-posts',
            },
          },
        },
      },
      ChattingNavigation: { screens: { ChattingListScreen: 'chats' } },
      FunNavigation: { screens: { FunScreen: 'fun' } },
      ShopNavigation: { screens: { ShopScreen: 'shop' } },
      MyProfileNavigation: {
        screens: {
          MainProfileScreen: 'me',
          ModifyProfileScreen: 'me/edit',
          SettingScreen: 'settings',
          NotificationScreen: 'settings/notifications',
          BlockScreen: 'settings/blocked/:type?',
          ChangeEmailScreen: 'settings/email',
          FindPasswordScreen: 'settings/password',
          AlarmScreen: 'alarms',
        },
      },
    },
  },
  CommentScreen: 'post/:postId',
  LikeScreen: 'post/:postId/likes/:type',
  MainProfileScreen: 'profile/:uid',
  ChattingScreen: 'chat/:opponentUid',
  UserPostScreen: 'timeline/:uid?',
  TopicPostScreen: 'topic/:topic',
  DailyBestPost: 'best-posts',
  ScrapPostScreen: 'scraps',
  CreatePostScreen: 'write',
  ProposeScreen: 'friend-requests',
  SearchFriendScreen: 'search',
  RecentlyAccessedPeopleScreen: 'recent',
  InstantMessageListScreen: 'instant-comments',
  TutorialScreen: 'tutorial',
  MailBoxScreen: 'answers',
  ContactUsScreen: 'contact',
  VerifyScreen: 'verify',
  AdminScreen: 'admin',
} satisfies PathConfigMap<MainStackParamList>;

type ConfigEntry = string | { path?: string; screens?: ConfigMap };
type ConfigMap = Record<string, ConfigEntry>;

/** The parameters a route's address holds (`:postId`, `:type?`). */
function addressParams(entry: ConfigEntry): string[] {
  const path = typeof entry === 'string' ? entry : (entry.path ?? '');
  return [...path.matchAll(/:(\w+)/g)].map((match) => match[1]);
}

const nested = (entry: ConfigEntry): ConfigMap => (typeof entry === 'string' ? {} : (entry.screens ?? {}));

// The parameters of addresses that are no ids: a topic, a list's type.
const TEXT_PARAMS = new Set(['topic', 'type']);

/**
 * The state an address shows: in each navigator, only the routes up to the first one without an
 * address, each with only the parameters its address holds.
 */
function addressable(state: AnyState, map: ConfigMap): AnyState {
  const routes: StateRoute[] = [];
  for (const route of state.routes) {
    const entry = map[route.name];
    if (entry === undefined) break;
    const keep = addressParams(entry);
    const params = route.params as Record<string, unknown> | undefined;
    const kept = params && Object.fromEntries(Object.entries(params).filter(([key]) => keep.includes(key) || key === 'screen'));
    routes.push({
      ...route,
      params: kept && Object.keys(kept).length ? kept : undefined,
      state: route.state && addressable(route.state, nested(entry)),
    } as StateRoute);
  }
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/** True when every route of the state has an address and each id it took is one path segment. */
function wellFormed(state: AnyState, map: ConfigMap): boolean {
  return state.routes.every((route) => {
    const entry = map[route.name];
    if (entry === undefined) return false;
    const params = (route.params ?? {}) as Record<string, unknown>;
    const idsOk = addressParams(entry).every((name) => params[name] === undefined || TEXT_PARAMS.has(name) || isSingleSegment(params[name]));
    return idsOk && (!route.state || wellFormed(route.state, nested(entry)));
  });
}

let launchUrl: Promise<string | null> | undefined;

/** The signed-in scene's linking: phones by the app's scheme, the web build by its own addresses. */
export const linking: LinkingOptions<AppParamList> = {
  prefixes: [APP_SCHEME],
  config: { initialRouteName: 'MainTabNavigation', screens },
  // The link that started the app opens its screen once, not again each time the signed-in scene
  // is entered (the scene's navigator is made anew on every entry).
  getInitialURL() {
    if (launchUrl) return null;
    launchUrl = Linking.getInitialURL();
    return launchUrl;
  },
  getPathFromState: (state, options) => pathFromState(addressable(state as AnyState, screens) as NavigationState, options),
  // An address naming no screen, or an id that is no single path segment, opens the home screen.
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    return state && wellFormed(state, screens) ? state : undefined;
  },
};

/** Leaves the web build's address for the app's first one, as the signed-in scene ends. */
export function forgetAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}
