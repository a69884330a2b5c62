import { readComment, readReply } from '../data/comments';
import { deleteAllInstantComments, instantCommentRef } from '../data/instantComments';
import { BadPathSegmentError } from '../data/pathSegment';
import { readPost } from '../data/posts';
import type { InstantCommentRecord } from '../data/types';
import { deleteDoc } from '../platform/firestore';
import { instantCommentActions, type InstantContext } from '../store/instantCommentSlice';
import type { AppDispatch, RootState } from '../store/store';

type Deliver = (context: InstantContext) => void;

interface Examined {
  /** The context can be shown. */
  usable: boolean;
  /** A read that succeeded showed the post, comment or reply gone. */
  gone: boolean;
  context: InstantContext;
}

const CONTEXT_WAIT_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Reads what one notice is about. Any failed read rejects, so nothing is judged gone on a guess. */
async function examine(record: InstantCommentRecord): Promise<Examined> {
  const payload = record.payload ?? {};
  const { postId, commentId, replyId } = payload;
  const isMention = record.actionType === 'mention';
  const isReply = record.actionType === 'writeReply';

  const post = await readPost(postId);
  await wait(CONTEXT_WAIT_MS);
  if (!post) return { usable: false, gone: true, context: { userAction: record } };

  const comment = isMention ? undefined : await readComment(postId, commentId);
  let reply: any;
  let gone = false;
  if (isReply) {
    reply = await readReply(postId, commentId, replyId);
    gone = !reply;
  }

  let comment2: any;
  let reply2: any;
  const list: any[] = Array.isArray(record.list) ? record.list : [];
  if (list.length >= 2) {
    const previous = list[list.length - 2] ?? {};
    if (record.actionType === 'writeComment') {
      comment2 = await readComment(postId, previous.commentId);
    } else if (isReply) {
      reply2 = await readReply(postId, previous.commentId, previous.replyId);
    }
  }

  const usable = !gone && (Boolean(comment) || Boolean(reply) || isMention);
  return {
    usable,
    gone: !usable,
    context: { userAction: record, post, comment, reply, comment2, reply2 },
  };
}

/**
 * Loads the context of the first usable notice of `records` and hands it to `deliver`. Notices
 * whose post, comment or reply a successful read showed gone are deleted on the way; a failed
 * read ends the run with nothing delivered and nothing deleted. True once a context was delivered.
 */
async function processUserActionTpInstantList(
  records: InstantCommentRecord[],
  uid: string,
  deliver: Deliver,
): Promise<boolean> {
  if (records.length === 0) return false;
  const [head, ...rest] = records;
  let examined: Examined;
  try {
    examined = await examine(head);
  } catch (error) {
    // A notice naming no valid post or comment cannot be shown; the rest still can.
    return error instanceof BadPathSegmentError ? processUserActionTpInstantList(rest, uid, deliver) : false;
  }
  if (examined.usable) {
    deliver(examined.context);
    return true;
  }
  if (examined.gone) deleteInstantNotice(uid, head.id);
  return processUserActionTpInstantList(rest, uid, deliver);
}

/** Deletes one stored notice; nothing is awaited. */
export function deleteInstantNotice(uid: string, id: string): void {
  try {
    deleteDoc(instantCommentRef(uid, id)).catch(() => {});
  } catch {
    // A bad id deletes nothing.
  }
}

/** Deletes every stored notice of `uid`; a failed read deletes nothing more now. */
export async function deleteAllInstantNotices(uid: string | undefined): Promise<void> {
  try {
    await deleteAllInstantComments(uid ?? '');
  } catch {
    // Nothing more to delete now.
  }
}

type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** Delivers into the store, unless another member has signed in meanwhile. */
function delivering(dispatch: AppDispatch, getState: () => RootState, uid: string): Deliver {
  return (context) => {
    if (getState().auth.myAccount?.id === uid) dispatch(instantCommentActions.setInstantData(context));
  };
}

let latestContextLoad = 0;

/**
 * Loads the context of the first usable notice of `records` into the store. A load that shows
 * nothing (a failed read, no usable notice) turns the spinner off, unless a newer load runs.
 */
function loadContext(dispatch: AppDispatch, getState: () => RootState, records: InstantCommentRecord[], uid: string): void {
  const load = ++latestContextLoad;
  void processUserActionTpInstantList(records, uid, delivering(dispatch, getState, uid)).then((delivered) => {
    if (!delivered && load === latestContextLoad && getState().auth.myAccount?.id === uid) {
      dispatch(instantCommentActions.showInstnatLoading(false));
    }
  });
}

/** One snapshot of the live notice listener. */
export function throughInstantDataAsync(
  added: InstantCommentRecord[],
  modified: InstantCommentRecord[],
  removed: InstantCommentRecord[],
): Thunk {
  return (dispatch, getState) => {
    const uid = getState().auth.myAccount?.id;
    const before = getState().instantComment.instantComments.length;
    if (added.length > 0) {
      dispatch(instantCommentActions.addInstantComment(added));
      if (before === 0 && uid) {
        dispatch(instantCommentActions.showInstnatLoading(true));
        loadContext(dispatch, getState, added, uid);
      }
    }
    for (const record of modified) {
      dispatch(instantCommentActions.updateInstantComment(record));
      const head = getState().instantComment.instantComments[0];
      if (before > 0 && head?.id === record.id && uid) loadContext(dispatch, getState, [head], uid);
    }
    for (const record of removed) dispatch(instantCommentActions.removeInstantComment(record));
  };
}

/** Deletes a notice (the head when none is given) and loads the context of the next one. */
export function deleteInstantItemAsync(item?: InstantCommentRecord): Thunk {
  return (dispatch, getState) => {
    const uid = getState().auth.myAccount?.id;
    const queue = getState().instantComment.instantComments;
    const target = item ?? queue[0];
    if (!uid || !target) return;
    deleteInstantNotice(uid, target.id);
    // Its row goes at once: a record paged in beyond the live ones has no listener to remove it.
    dispatch(instantCommentActions.removeInstantComment(target));
    dispatch(instantCommentActions.showInstnatLoading(true));
    loadContext(dispatch, getState, queue.filter((record) => record.id !== target.id), uid);
  };
}

/** Loads the context of the current head. */
export function initializeInstantDataAsync(): Thunk {
  return (dispatch, getState) => {
    const uid = getState().auth.myAccount?.id;
    if (!uid) return;
    loadContext(dispatch, getState, getState().instantComment.instantComments, uid);
  };
}
