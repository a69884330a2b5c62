import {
  getTop3UidFromFriendConnectionHistory,
  removeFriendUidFromFriendConnectionHistory,
} from '../data/friendConnectionHistory';
import { getFirestoreArrayDataWithQuery, getResultFirestoreLinkedArrayDataWithQuery } from '../data';
import { readCachedData } from '../data/cachedData';
import { get as getLocal, LocalKeys } from '../data/localCache';
import {
  latestPostOf, postsByNewest, postsOfTopicsByNewest,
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
/** Below this many items the home feed gets one more ad marker per load. */
const AD_BELOW = 18;
const AD_FROM_END = 5;
const DAY_MS = 86_400_000;

export type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
type ListName = 'home' | 'popular' | 'friend' | 'daily';

// When two loads of one list overlap, only the newest may store its result.
const latestLoad: Record<ListName, number> = { home: 0, popular: 0, friend: 0, daily: 0 };

export async function newestOnly(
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
export function mayPage(list: unknown[], last: Cursor, loading: boolean): boolean {
  return list.length > 0 && last !== END_OF_LIST && !loading;
}

export function blockedBy(blockInfo: BlockInfo | undefined): (uid: string | undefined) => boolean {
  const blocked = new Set([...(blockInfo?.myDirectBlockUidList ?? []), ...(blockInfo?.opponentBlockUidList ?? [])]);
  return (uid) => !!uid && blocked.has(uid);
}

/** The first item of each id, without blocked authors and, when asked, without posts I hid. */
export function cleanFeed<T extends FeedItem>(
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
