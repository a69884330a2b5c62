import type { Post } from '../../data/types';
import { deleteFriendCache, getCachedFriend, setCachedFriend, type CachedFriend } from '../../data/localCache';
import type { SignedInNavigation } from '../navigationParams';
import { Channel } from './Channel';

export interface RouteRecord {
  name: string;
  key: string;
  params?: object;
}

const postSubject = new Channel<Partial<Post> & { id: string }>();
const postDeleteSubject = new Channel<string>();
let currentRoute: RouteRecord | undefined;
/** The signed-in stack's navigation, which the home screen hands over for code outside screens. */
export type NavigationHandle = Pick<SignedInNavigation, 'navigate' | 'push'>;

let navigation: NavigationHandle | undefined;

export const DataManager = {
  passPostData(post: (Partial<Post> & { id: string }) | undefined | null): void {
    if (post) postSubject.next(post);
  },
  getPostSubject: () => postSubject,
  passPostDeleteData(postId: string): void {
    postDeleteSubject.next(postId);
  },
  getPostDeleteSubject: () => postDeleteSubject,
  setCurrentRoute(route: RouteRecord | undefined): void {
    currentRoute = route;
  },
  getCurrentRoute: () => currentRoute,
  setNavigation(handle: NavigationHandle | undefined): void {
    navigation = handle;
  },
  getNavigation: (): NavigationHandle | undefined => navigation,
  updateFriendItem(record: CachedFriend): Promise<void> {
    return setCachedFriend(record);
  },
  removeFriendItem(uid: string): Promise<void> {
    return deleteFriendCache(uid);
  },
  getFriendItem(uid: string, callback: (record: CachedFriend | undefined) => void): void {
    getCachedFriend(uid, callback);
  },
};
