import { updateMyAccount } from '../../actions/myAccount';
import { DataManager } from '../../app/managers/DataManager';
import { ModalManager } from '../../app/managers/ModalManager';
import { getUid, isAdmin } from '../../app/MyAccountHolder';
import { navigationRef, navigateTo } from '../../app/navigationRef';
import { db, pathSegment, serverTimestamp } from '../../data';
import type { Post } from '../../data/types';
import { doc, setDoc, Timestamp, updateDoc } from '../../platform/firestore';
import { showToast } from '../../platform/toast';
import { setCopiedPostKey, store, updatePost } from '../../store';
import type { PickerItem } from '../../store/modalSlice';
import { getDataWithoutUndefinedField } from '../../utils/misc';
import { getText } from '../../utils/text';
import { ADMIN_DELETE_LABEL } from './commentMenus';
import {
  blockPostProgress, deletePostProcess, hideUserPostProgress, modifyPostProcess, reportPostByContactUs,
  reportPostProgress,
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

async function writeScrap(post: Post): Promise<void> {
  const uid = getUid();
  if (!uid) return;
  try {
    await setDoc(doc(db, 'Account', pathSegment(uid), 'Scrap', pathSegment(post.id)), { createAt: serverTimestamp() });
  } catch {
    return;
  }
  showToast(getText('Scrap is complete.'));
  updateMyAccount({
    lastScrap: getDataWithoutUndefinedField({
      createAt: Timestamp.now(),
      id: post.id,
      name: post.postOwnerInfo?.name,
      text: post.text,
      postData: post.postData,
    }),
  });
}

export function scrapPost(post: Post): void {
  if (post.uid === getUid() || !post.postOwnerInfo) return;
  ModalManager.dialogMessage(getText('Alert'), getText('Do you want to scrap this post?'), [
    { text: getText('No') },
    { text: getText('Yes'), onPress: () => void writeScrap(post) },
  ]);
}

/** Files the post under the folder; lists and the toast follow only once the change is stored. */
export async function moveToFolder(post: Post, folder: Folder): Promise<void> {
  try {
    await updateDoc(doc(db, 'Post', pathSegment(post.id)), { folderKey: folder.key });
  } catch {
    showToast(getText('Please try again later.'));
    return;
  }
  setTimeout(() => showToast(getText('This post has been moved to that folder.')), 500);
  const changed = { ...post, folderKey: folder.key };
  store.dispatch(updatePost(changed));
  DataManager.passPostData(changed);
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
            ModalManager.showModalPicker(folders.map((folder) => ({ text: folder.name, onPress: () => void moveToFolder(post, folder) }))),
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
