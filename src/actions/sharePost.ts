import { navigationRef } from '../services/navigationRef';
import { showToast } from '../platform/toast';
import { createPostActions } from '../store/createPostSlice';
import type { AppDispatch, RootState } from '../store/store';
import { getText } from '../utils/text';
import { TEXT_LIMITS } from '../../shared/gameRules';
import { createPost, updatePostAsync } from './post';
import { limitationWritePost } from './postLimit';

function closeEditor(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

// Set from a "Share" press until its save has started and the editor has closed, so a second
// press makes no second post; a save that is still running never holds back the next press.
let sharing = false;

/** Saves the post being written, when its text is not too long: an edit at once, a new post when the posting limit allows it. */
export const uploadPost = () => async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
  if (sharing) return;
  sharing = true;
  let saving: Promise<void> | undefined;
  try {
    const { createPost: draft, friend } = getState();
    // The back end refuses a longer text: the draft stays, and the member is told why.
    if (draft.postText.length > TEXT_LIMITS.post) {
      showToast(getText('The text can be at most ${count} characters long.').replace('${count}', String(TEXT_LIMITS.post)));
    } else if (draft.item) {
      saving = updatePostAsync({
        text: draft.postText,
        item: draft.item,
        postData: draft.postData,
        mentionedPostKey: draft.copiedPostKey,
        topic: draft.topic,
        folderKey: draft.folderKey,
      });
      closeEditor();
    } else if (!(await limitationWritePost())) {
      showToast(getText('You can only write one post every 3 minutes.'));
    } else {
      saving = createPost({
        text: draft.postText,
        data: draft.postData,
        mentionList: friend.mentionList,
        copiedPostKey: draft.copiedPostKey,
        folderKey: draft.folderKey,
        topic: draft.topic,
      });
      closeEditor();
      dispatch(createPostActions.setCopiedPostKey(undefined));
    }
  } finally {
    sharing = false;
  }
  await saving;
};
