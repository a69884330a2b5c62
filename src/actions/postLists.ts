import { DataManager } from '../services/managers/DataManager';
import type { Post } from '../data/types';
import { store } from '../store/store';
import { mainActions } from '../store/mainSlice';

/** Puts a changed post into every feed and tells the open lists. */
export function publishPost(post: Partial<Post> & { id: string }): void {
  store.dispatch(mainActions.updatePost(post));
  DataManager.passPostData(post);
}

/** Drops a post from every feed and tells the open lists it is gone. */
export function removePostFromLists(postId: string): void {
  store.dispatch(mainActions.removePost({ id: postId }));
  DataManager.passPostDeleteData(postId);
}
