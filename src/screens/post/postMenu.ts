import { movePostToFolder } from '../../actions/postActions';
import { writeScrap } from '../../actions/scraps';
import { ModalManager } from '../../services/managers/ModalManager';
import { getUid, isAdmin } from '../../services/MyAccountHolder';
import { navigationRef, navigateTo } from '../../services/navigationRef';
import type { Post } from '../../data/types';
import { setCopiedPostKey, store } from '../../store';
import type { PickerItem } from '../../store/modalSlice';
import { getText } from '../../utils/text';
import { ADMIN_DELETE_LABEL } from './commentMenus';
import { reportPostProgress } from '../../actions/postReports';
import {
  blockPostProgress, deletePostProcess, hideUserPostProgress, modifyPostProcess, reportPostByContactUs,
} from './postMenuActions';

/** A second sheet opens after the first has closed itself. */
export const SECOND_SHEET_DELAY_MS = 100;
const later = (run: () => void) => setTimeout(run, SECOND_SHEET_DELAY_MS);

export interface Folder {
  key: string;
  name: string;
}

function mentionThisPost(post: Post): void {
  store.dispatch(setCopiedPostKey(post.id));
  if (navigationRef.isReady()) navigateTo(navigationRef, 'CreatePostScreen');
}

export function scrapPost(post: Post): void {
  if (post.uid === getUid() || !post.postOwnerInfo) return;
  ModalManager.dialogMessage(getText('Alert'), getText('Do you want to scrap this post?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => void writeScrap(post) },
  ]);
}

function reportSheet(post: Post): PickerItem[] {
  return [
    { text: getText('Sexual content'), onPress: () => void reportPostProgress(post, 'sexual') },
    { text: getText('Disgusting content'), onPress: () => void reportPostProgress(post, 'disgusting') },
    { text: getText('Cause dispute'), onPress: () => void reportPostProgress(post, 'dispute') },
    { text: getText('Report to operation team'), onPress: () => reportPostByContactUs(post) },
  ];
}

export interface MenuContext {
  myUid: string | undefined;
  folderList: Folder[] | undefined;
  isAdmin: boolean;
  isScrap?: boolean;
  onCancelScrap?: (post: Post) => () => void;
}

/** The entries of a post's menu, in order, for who is looking at it. */
export function postMenuEntries(post: Post, context: MenuContext): PickerItem[] {
  const entries: PickerItem[] = [];
  const folders = context.folderList ?? [];
  if (post.uid === context.myUid) {
    entries.push(
      { text: getText('Delete'), onPress: () => deletePostProcess(post) },
      { text: getText('Mention this post'), onPress: () => mentionThisPost(post) },
      { text: getText('Scrap'), onPress: () => scrapPost(post) },
      { text: getText('Modify'), onPress: () => modifyPostProcess(post) },
    );
    if (folders.length > 0) {
      entries.push({
        text: getText('Select folder'),
        onPress: () =>
          later(() =>
            ModalManager.showModalPicker(folders.map((folder) => ({ text: folder.name, onPress: () => void movePostToFolder(post, folder.key) }))),
          ),
      });
    }
  } else {
    entries.push(
      { text: getText('Mention this post'), onPress: () => mentionThisPost(post) },
      { text: getText('Scrap'), onPress: () => scrapPost(post) },
      { text: getText('Report'), onPress: () => later(() => ModalManager.showModalPicker(reportSheet(post))) },
      { text: getText('Hide this post.'), onPress: () => blockPostProgress(post) },
      { text: getText("Hide this user's post."), onPress: () => hideUserPostProgress(post.uid) },
    );
    if (context.isAdmin) entries.push({ text: ADMIN_DELETE_LABEL, onPress: () => deletePostProcess(post) });
  }
  if (context.isScrap && context.onCancelScrap) {
    entries.push({ text: getText('Cancel scrap'), onPress: context.onCancelScrap(post) });
  }
  return entries;
}

export function openPostMenu(post: Post, context: Omit<MenuContext, 'myUid' | 'isAdmin'>): void {
  ModalManager.showModalPicker(postMenuEntries(post, { ...context, myUid: getUid(), isAdmin: isAdmin() }));
}
