import { segment, type ApiCall } from './context';
import { collection, doc, getDocs, limit, orderBy, query, runTransaction, type DocumentData, type Firestore } from './database';
import { replyRecord } from './records';
import { fail, ok, type ApiReply } from './reply';

const DIGEST_COMMENTS = 2;
const DIGEST_REPLIES = 2;

/**
 * "post/updateSimpleComment" {postId}: rebuilds the post's comment digest from what is stored (the
 * comments of latest activity, each with its newest replies) and answers it. The digest is the
 * back end's, so no member writes comments into another's post; any member may ask for a rebuild.
 */
export async function updateSimpleComment(call: ApiCall): Promise<ApiReply<'post/updateSimpleComment'>> {
  const postId = segment(call, 'postId');
  const { db } = call.deps;
  const ref = doc(db, `Post/${postId}`);
  // The post is read in the transaction, so rebuilds that overlap (and comments, which move its
  // count) make the later writer read again instead of leaving an older digest.
  return runTransaction(db, async (tx) => {
    if (!(await tx.get(ref)).exists()) return fail('no post');
    const digest = await buildDigest(db, postId);
    tx.update(ref, { simpleComments: digest });
    return ok({ simpleComments: digest.map((comment) => replyRecord(comment)) });
  });
}

/** The comments of latest activity, each with its newest replies. */
async function buildDigest(db: Firestore, postId: string): Promise<(DocumentData & { id: string })[]> {
  const comments = await getDocs(query(collection(db, `Post/${postId}/Comment`), orderBy('latest', 'desc'), limit(DIGEST_COMMENTS)));
  return Promise.all(
    comments.docs.map(async (item): Promise<DocumentData & { id: string }> => {
      const comment: DocumentData & { id: string } = { ...item.data(), id: item.id };
      if (comment.replyCount === 0) return comment;
      const replies = await getDocs(
        query(collection(db, `Post/${postId}/Comment/${item.id}/Reply`), orderBy('createAt', 'desc'), limit(DIGEST_REPLIES)),
      );
      return { ...comment, replies: replies.docs.map((reply) => ({ ...reply.data(), id: reply.id })) };
    }),
  );
}
