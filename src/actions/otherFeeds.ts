// The feeds of the home area but the home feed itself, drawn only when first shown: apart from the
// home feed's loads (feeds.ts), which the first card waits for.
import { getFirestoreArrayDataWithQuery, getResultFirestoreLinkedArrayDataWithQuery } from '../data';
import { readCachedData } from '../data/cachedData';
import { deleteFriendPost, friendPostsByNewest } from '../data/friendPosts';
import { pathSegment } from '../data/pathSegment';
import { latestBestPost, postsByLifetime, readPost } from '../data/posts';
import type { Post } from '../data/types';
import { END_OF_LIST } from '../store/cursor';
import { mainActions } from '../store/mainSlice';
import { getTimeFromTimestamp } from '../data/timestamps';
import { blockedBy, cleanFeed, mayPage, newestOnly, type Thunk } from './feeds';

const POPULAR_PAGE = 25;
const FRIEND_POST_PAGE = 8;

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
