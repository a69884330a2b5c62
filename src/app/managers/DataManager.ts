import type { Post } from '../../data/types';
import { deleteFriendCache, getCachedFriend, setCachedFriend, type CachedFriend } from '../../data/localCache';
import { Channel } from './Channel';

export interface RouteRecord {
  name: string;
  key: string;
  params?: object;
}

const postSubject = new Channel<Partial<Post> & { id: string }>();
const postDeleteSubject = new Channel<string>();
let currentRoute: RouteRecord | undefined;
let navigation: any;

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
  setNavigation(handle: unknown): void {
    navigation = handle;
  },
  getNavigation: () => navigation,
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
