import {
  getTop3UidFromFriendConnectionHistory,
  removeFriendUidFromFriendConnectionHistory,
} from '../data/friendConnectionHistory';
import { getFirestoreArrayDataWithQuery, getResultFirestoreLinkedArrayDataWithQuery } from '../data';
import { readCachedData } from '../data/cachedData';
import { get as getLocal, LocalKeys } from '../data/localCache';
import { deleteFriendPost, friendPostsByNewest } from '../data/friendPosts';
import { pathSegment } from '../data/pathSegment';
import {
  latestBestPost, latestPostOf, postsByLifetime, postsByNewest, postsOfTopicsByNewest, readPost,
} from '../data/posts';
import type { BlockInfo, Post } from '../data/types';
import { END_OF_LIST, type Cursor } from '../store/cursor';
import { authActions } from '../store/authSlice';
import { mainActions, type FeedItem, type HotTopicRecord } from '../store/mainSlice';
import { mainScrollToTop } from '../store/scrollRegistry';
import type { AppDispatch, RootState } from '../store/store';
import { createKeyByTime, getTimeFromTimestamp } from '../data/timestamps';
import { beginBlockInfoRead } from './blockInfo';

const HOME_PAGE = 8;
const POPULAR_PAGE = 25;
const FRIEND_POST_PAGE = 8;
/** Below this many items the home feed gets one more ad marker per load. */
const AD_BELOW = 18;
const AD_FROM_END = 5;
const DAY_MS = 86_400_000;

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type ListName = 'home' | 'popular' | 'friend' | 'daily';

// When two loads of one list overlap, only the newest may store its result.
const latestLoad: Record<ListName, number> = { home: 0, popular: 0, friend: 0, daily: 0 };

async function newestOnly(
  name: ListName,
  setLoading: (loading: boolean) => void,
  load: (isNewest: () => boolean) => Promise<void>,
): Promise<void> {
  const ticket = ++latestLoad[name];
  const isNewest = () => latestLoad[name] === ticket;
  setLoading(true);
  try {
    await load(isNewest);
  } catch {
    // A failed read leaves the list and its cursor as they were.
  } finally {
    if (isNewest()) setLoading(false);
  }
}

/**
 * A next page is asked for only after a first page, never while a load runs: an empty list
 * reports its end at once, and a page would then win over the first load.
 */
function mayPage(list: unknown[], last: Cursor, loading: boolean): boolean {
  return list.length > 0 && last !== END_OF_LIST && !loading;
}

function blockedBy(blockInfo: BlockInfo | undefined): (uid: string | undefined) => boolean {
  const blocked = new Set([...(blockInfo?.myDirectBlockUidList ?? []), ...(blockInfo?.opponentBlockUidList ?? [])]);
  return (uid) => !!uid && blocked.has(uid);
}

/** The first item of each id, without blocked authors and, when asked, without posts I hid. */
function cleanFeed<T extends FeedItem>(
  list: T[],
  state: RootState,
  options: { dropHidden: boolean },
): T[] {
  const myUid = state.auth.myAccount?.id;
  const isBlocked = blockedBy(state.auth.blockInfo);
  const seen = new Set<string>();
  return list.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    if ('isAd' in item) return true;
    if (isBlocked(item.uid)) return false;
    return !(options.dropHidden && myUid && item.blockList?.includes(myUid));
  });
}

/** The newest posts of the three members met most often, unless a day old or an event post. */
async function loadFavoritePostOfFriends(): Promise<Post[]> {
  const found: Post[] = [];
  const uids = await getTop3UidFromFriendConnectionHistory();
  await Promise.all(
    uids.map(async (uid) => {
      try {
        const [post] = await getFirestoreArrayDataWithQuery<Post>(latestPostOf(uid));
        if (!post) return;
        if (Date.now() - getTimeFromTimestamp(post.createAt) >= DAY_MS || post.eventType) {
          void removeFriendUidFromFriendConnectionHistory(uid);
          return;
        }
        found.push(post);
      } catch {
        // One friend's failed read leaves the others.
      }
    }),
  );
  return found;
}

function withAdMarker(list: FeedItem[]): FeedItem[] {
  if (list.length >= AD_BELOW) return list;
  const next = [...list];
  // Markers are keyed by the clock; two made in one millisecond must still differ.
  let id = Number(createKeyByTime());
  while (next.some((item) => item.id === String(id))) id += 1;
  // splice counts a negative index back from the end: short lists put the marker near the front.
  next.splice(next.length - AD_FROM_END, 0, { id: String(id), isAd: true });
  return next;
}

/** The reads a page of the home feed is drawn from: none needs another, so they go out at once. */
function readHomePage(init: boolean, filter: string[], lastTime: Cursor) {
  return Promise.all([
    getResultFirestoreLinkedArrayDataWithQuery<FeedItem>({
      init,
      query: filter.length ? postsOfTopicsByNewest(filter) : postsByNewest(),
      limit: HOME_PAGE,
      lastTime,
      orderBy: 'createAt',
    }),
    readCachedData<Record<string, HotTopicRecord>>('HotTopicPost'),
    init ? loadFavoritePostOfFriends() : [],
  ]);
}

/** How old the first page read at start-up may be when the home feed takes it. */
const FIRST_PAGE_AHEAD_MS = 10_000;

interface FirstPageAhead {
  uid: string;
  filter: Promise<string[]>;
  page: ReturnType<typeof readHomePage>;
  /** The member's blocks, which the first page is cleaned of before it shows. */
  blocks: Promise<BlockInfo | undefined>;
  at: number;
}

let ahead: FirstPageAhead | undefined;

/**
 * Reads the home feed's first page for member `uid` while the app is still starting (a returning
 * member's start), beside the start's own reads: the feed's first load takes it instead of asking
 * again, if it is that member's, with the filter it was read with, and recent.
 */
export function beginHomeFirstPage(uid: string): void {
  const filter = getLocal<string[]>(LocalKeys.postFilter).then((saved) => saved ?? [], () => []);
  const page = filter.then((topics) => readHomePage(true, topics, undefined));
  const blocks = beginBlockInfoRead(uid).catch(() => undefined);
  // Taken later, perhaps after a failure: not an unhandled one meanwhile.
  page.catch(() => {});
  ahead = { uid, filter, page, blocks, at: Date.now() };
}

async function takeFirstPageAhead(uid: string | undefined, filter: string[]) {
  const taken = ahead;
  ahead = undefined;
  if (!taken || taken.uid !== uid || Date.now() - taken.at > FIRST_PAGE_AHEAD_MS) return undefined;
  const readWith = await taken.filter;
  if (readWith.length !== filter.length || readWith.some((topic, i) => topic !== filter[i])) return undefined;
  return taken;
}

/** A page of the home feed; `init` starts again from the newest post. */
export const loadHomeAsync =
  (init: boolean): Thunk =>
  async (dispatch, getState) => {
    const start = getState();
    if (!init && !mayPage(start.main.postList, start.main.postLastTime, start.main.isPostLoading)) return;
    await newestOnly('home', (on) => dispatch(mainActions.setPostLoading(on)), async (isNewest) => {
      const filter = start.main.postFilter;
      const early = init ? await takeFirstPageAhead(start.auth.myAccount?.id, filter) : undefined;
      // A page read ahead that failed (the kept session no longer held, say) is read again.
      const readAhead = await early?.page.catch(() => undefined);
      const [page, hot, favorites] = readAhead ?? (await readHomePage(init, filter, start.main.postLastTime));
      // Read with the page ahead, the member's blocks are in before the page is cleaned of them.
      const blocks = readAhead && (await early?.blocks);
      if (blocks) dispatch(authActions.setBlockInfo(blocks));
      if (hot) {
        const { id: _id, ...topics } = hot;
        dispatch(mainActions.setHotTopicPost(topics as Record<string, HotTopicRecord>));
      }
      // A next page joins the list as it is now: posts hidden, deleted or liked meanwhile stay so.
      let list: FeedItem[] = init ? [...page.retList] : [...getState().main.postList, ...page.retList];
      if (init) {
        const [first, ...rest] = favorites;
        if (first) list.splice(list.length ? 1 : 0, 0, first);
        list.push(...rest);
      }
      list = withAdMarker(cleanFeed(list, getState(), { dropHidden: true }));
      if (!isNewest()) return;
      if (init) {
        // A post put on top while the page was read (the member's own new one) stays on top.
        const listed = new Set([...start.main.postList, ...list].map((item) => item.id));
        list = [...getState().main.postList.filter((item) => !listed.has(item.id)), ...list];
      }
      dispatch(mainActions.setPostList({ list, last: page.retLastTime }));
      if (init) mainScrollToTop();
    });
  };

/** A page of the popular feed, with the best post when the list starts again. */
export const loadPopularPostsAsync =
  (init: boolean): Thunk =>
  async (dispatch, getState) => {
    const start = getState();
    if (!init && !mayPage(start.main.popularList, start.main.popularLastTime, start.main.isPopularLoading)) return;
    await newestOnly('popular', (on) => dispatch(mainActions.setPopularLoading(on)), async (isNewest) => {
      if (init || start.main.popularList.length === 0) {
        const [best] = await getFirestoreArrayDataWithQuery<Post>(latestBestPost());
        if (best && !blockedBy(getState().auth.blockInfo)(best.uid)) dispatch(mainActions.setBestPost(best));
      }
      const page = await getResultFirestoreLinkedArrayDataWithQuery<Post>({
        init,
        query: postsByLifetime(),
        limit: POPULAR_PAGE,
        lastTime: start.main.popularLastTime,
        orderBy: 'hpFinishAt',
      });
      const joined = init ? page.retList : [...getState().main.popularList, ...page.retList];
      const list = cleanFeed(joined, getState(), { dropHidden: true });
      if (isNewest()) dispatch(mainActions.setPopularList({ list, last: page.retLastTime }));
    });
  };

/** A page of the posts the back end listed for me from my friends. */
export const loadFriendPostsAsync =
  (init: boolean): Thunk =>
  async (dispatch, getState) => {
    const start = getState();
    const myUid = start.auth.myAccount?.id;
    const { friendPostList, friendPostLastTime, isFriendPostLoading } = start.main;
    if (!myUid || (!init && !mayPage(friendPostList, friendPostLastTime, isFriendPostLoading))) return;
    await newestOnly('friend', (on) => dispatch(mainActions.setFriendPostLoading(on)), async (isNewest) => {
      const entries = await getFirestoreArrayDataWithQuery<{ createAt?: unknown; payload?: { postId?: unknown } }>(
        friendPostsByNewest(myUid, FRIEND_POST_PAGE),
        init ? undefined : start.main.friendPostLastTime,
      );
      const last =
        entries.length < FRIEND_POST_PAGE ? END_OF_LIST : getTimeFromTimestamp(entries[entries.length - 1].createAt);
      const posts = await Promise.all(
        entries.map(async (entry) => {
          try {
            const post = await readPost(entry.payload?.postId);
            // Only a read that succeeded may show the post gone.
            if (!post) deleteFriendPost(myUid, entry.id).catch(() => undefined);
            return post;
          } catch {
            return undefined;
          }
        }),
      );
      const loaded = posts.filter((post): post is NonNullable<typeof post> => !!post);
      const combined = init ? loaded : [...getState().main.friendPostList, ...loaded];
      const list = cleanFeed(combined, getState(), { dropHidden: false });
      if (isNewest()) dispatch(mainActions.setFriendPostList({ list, last }));
    });
  };

/** The day's best posts, in the order the back end ranked them. */
export const loadDailyBestAsync = (): Thunk => async (dispatch, getState) => {
  await newestOnly('daily', (on) => dispatch(mainActions.setDailyLoading(on)), async (isNewest) => {
    const best = await readCachedData<{ list?: unknown }>('BestTopic');
    if (!Array.isArray(best?.list)) return;
    const ids = best.list.filter((id): id is string => {
      try {
        return !!pathSegment(id);
      } catch {
        return false;
      }
    });
    // One failed read keeps the list as it was.
    const posts = await Promise.all(ids.map((id) => readPost(id)));
    const found = posts.filter((post): post is NonNullable<typeof post> => !!post);
    const list = cleanFeed(found, getState(), { dropHidden: false });
    if (isNewest()) dispatch(mainActions.setDailyList(list));
  });
};
