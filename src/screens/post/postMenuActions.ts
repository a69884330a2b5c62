import { hideUserPostAsync } from '../../actions/blocking';
import { deletePost, blockPost } from '../../actions/postActions';
import { removePostFromLists } from '../../actions/postLists';
import { DataManager } from '../../services/managers/DataManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { navigationRef, navigateTo } from '../../services/navigationRef';
import type { Post } from '../../data/types';
import { removePostByUid, setPostDataForUpdate, store } from '../../store';
import { getText } from '../../utils/text';

export const MAX_HIDDEN_MEMBERS = 200;

export function deletePostProcess(post: Post): void {
  ModalManager.dialogMessage(getText('Alert'), getText('Do you want to delete?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => deletePost(post) },
  ]);
}

export function modifyPostProcess(post: Post): void {
  if (!navigationRef.isReady()) return;
  store.dispatch(setPostDataForUpdate(post));
  navigateTo(navigationRef, 'CreatePostScreen');
}

export function blockPostProgress(post: Post): void {
  void blockPost(post);
  removePostFromLists(post.id);
}

export function hideUserPostProgress(uid: string): void {
  const hidden = store.getState().auth.blockInfo?.postHideUidList;
  if (hidden && hidden.length >= MAX_HIDDEN_MEMBERS) {
    ModalManager.transMessage('Up to 200 users can be hidden.');
    return;
  }
  void store.dispatch(hideUserPostAsync(uid));
  store.dispatch(removePostByUid(uid));
}

export function reportPostByContactUs(post: Post): void {
  navigateTo(DataManager.getNavigation(), 'ContactUsScreen', { reportedPostId: post.id, reportedUid: post.uid });
}
