import { segment, type ApiCall } from './context';
import { doc, runTransaction, serverTimestamp } from './database';
import { readRecord } from './records';
import { fail, ok, type ApiReply } from './reply';

/**
 * "post/commentAlarm" {postId, commentId, replyId?}: the alarm of a comment for the post's
 * author, or of a reply for the member it answers, in the receiver's alarm list. Written here
 * from what is stored: the comment or reply must be the caller's, and each gives one entry
 * (its own id), whoever asks again.
 */
export async function commentAlarm(call: ApiCall): Promise<ApiReply<'post/commentAlarm'>> {
  const postId = segment(call, 'postId');
  const commentId = segment(call, 'commentId');
  const replyId = call.body.replyId === undefined ? undefined : segment(call, 'replyId');
  const { db } = call.deps;
  const post = await readRecord(db, `Post/${postId}`);
  const commentPath = `Post/${postId}/Comment/${commentId}`;
  const written = await readRecord(db, replyId ? `${commentPath}/Reply/${replyId}` : commentPath);
  if (!post || !written) return fail('no comment');
  if (written.uid !== call.caller.uid) return fail('not the writer');
  const receiver = replyId ? written.to : post.uid;
  if (typeof receiver !== 'string' || receiver === call.caller.uid || !(await readRecord(db, `Account/${receiver}`))) return ok();
  const id = replyId ?? commentId;
  const ref = doc(db, `Account/${receiver}/UserAction/${id}`);
  const sender = await readRecord(db, `Account/${call.caller.uid}`);
  await runTransaction(db, async (tx) => {
    if ((await tx.get(ref)).exists()) return;
    tx.set(ref, {
      actionType: replyId ? 'writeReply' : 'writeComment',
      createAt: serverTimestamp(),
      read: false,
      sender: call.caller.uid,
      name: typeof sender?.name === 'string' ? sender.name : '',
      payload: replyId ? { postId, commentId, replyId } : { postId, commentId },
    });
  });
  return ok();
}
