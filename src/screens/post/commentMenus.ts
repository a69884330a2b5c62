import type { CommentRecord, ReplyRecord } from '../../actions/comment';
import type { PickerItem } from '../../store/modalSlice';
import { getText, getGoogleTranslateLink } from '../../utils/text';

/** The administrators' delete label, the same in every language. */
export const ADMIN_DELETE_LABEL = '(관리자의 권능)삭제';

export interface Viewer {
  uid: string | undefined;
  isAdmin: boolean;
}

interface CommentMenuActions {
  copy: (text: string) => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The comment-screen menu of a comment, in order; empty when no entry applies. */
export function commentMenuEntries(
  comment: CommentRecord,
  postUid: string,
  viewer: Viewer,
  actions: CommentMenuActions,
): PickerItem[] {
  const entries: PickerItem[] = [];
  const text: string = comment.text ?? '';
  const mine = !!viewer.uid && comment.uid === viewer.uid;
  if (text !== '') entries.push({ text: getText('Copy to clipboard'), onPress: () => actions.copy(text) });
  if (mine) entries.push({ text: getText('Edit'), onPress: () => actions.onEdit?.() });
  if (mine || (!!viewer.uid && postUid === viewer.uid)) {
    entries.push({ text: getText('Delete'), onPress: () => actions.onDelete?.() });
  } else if (viewer.isAdmin) {
    entries.push({ text: ADMIN_DELETE_LABEL, onPress: () => actions.onDelete?.() });
  }
  return entries;
}

interface ReplyMenuActions extends CommentMenuActions {
  openAddress: (url: string) => void;
}

/** The comment-screen menu of a reply; a post's author may not delete others' replies. */
export function replyMenuEntries(reply: ReplyRecord, viewer: Viewer, actions: ReplyMenuActions): PickerItem[] {
  const entries: PickerItem[] = [];
  const text: string = reply.text ?? '';
  const mine = !!viewer.uid && reply.uid === viewer.uid;
  if (text !== '') {
    entries.push({ text: getText('Copy to clipboard'), onPress: () => actions.copy(text) });
    entries.push({ text: getText('Google translate'), onPress: () => actions.openAddress(getGoogleTranslateLink(text)) });
  }
  if (mine) {
    entries.push({ text: getText('Edit'), onPress: () => actions.onEdit?.() });
    entries.push({ text: getText('Delete'), onPress: () => actions.onDelete?.() });
  } else if (viewer.isAdmin) {
    entries.push({ text: ADMIN_DELETE_LABEL, onPress: () => actions.onDelete?.() });
  }
  return entries;
}
