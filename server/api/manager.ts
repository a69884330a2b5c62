import { isMemberOfPair, isSingleSegment } from '../storage/rules';
import { segment, type ApiCall } from './context';
import { readRecord, deleteTree } from './records';
import { forbidden, invalid, ok, type ApiReply } from './reply';

function leftSegments(call: ApiCall): string[] {
  const leftPath = call.body.leftPath;
  const parts = typeof leftPath === 'string' ? leftPath.split('/') : [];
  if (parts.length === 0 || !parts.every(isSingleSegment)) throw invalid('leftPath must be a path of single segments.');
  return parts;
}

/**
 * May the caller delete this post? Its author and administrators may; so may anyone once the
 * author's account is gone, since viewers' apps clean up posts of deleted members.
 */
async function mayDeletePost(call: ApiCall, author: unknown): Promise<boolean> {
  if (call.isAdmin || author === call.caller.uid) return true;
  return typeof author === 'string' && isSingleSegment(author) && !(await readRecord(call.deps.db, `Account/${author}`));
}

/**
 * "manager/recursiveCollectionDelete": only the trees the app deletes, each for those entitled to it.
 * Comments and replies are not among them: they go with their counts through "post/deleteComment"
 * and "post/deleteReply".
 */
export async function recursiveCollectionDelete(call: ApiCall): Promise<ApiReply<'manager/recursiveCollectionDelete'>> {
  const { db } = call.deps;
  const parent = call.body.parentCollection;
  const parts = leftSegments(call);
  const path = `${parent}/${parts.join('/')}`;
  if (parent === 'ChatRoom' && parts.length === 1) {
    if (!isMemberOfPair(parts[0], call.caller.uid) && !call.isAdmin) throw forbidden('Only the two members may delete their chat.');
  } else if (parent === 'Post' && parts.length === 1) {
    const post = await readRecord(db, path);
    if (post && !(await mayDeletePost(call, post.uid))) throw forbidden('Only the author may delete this post.');
    // The app deletes a post's tree and its media folder in two requests at once: recorded before
    // the document goes, so the folder's request finds the post or this record.
    if (post) await call.deps.records.recordPostDeletion(parts[0], call.caller.uid, Date.now());
  } else {
    throw forbidden('This tree may not be deleted through the API.');
  }
  const deleted = await deleteTree(db, path);
  return ok({ deleted });
}

/**
 * "manager/deleteFolder": a post's media folder or a chat pair's pictures. A post's folder goes
 * whole for those entitled to delete the post (while it stands, or after they deleted it: then the
 * files stored until that moment); anyone else deletes only the files it uploaded itself.
 */
export async function deleteFolder(call: ApiCall): Promise<ApiReply<'manager/deleteFolder'>> {
  const { db, storage, records } = call.deps;
  const parent = call.body.parentPath;
  const name = segment(call, 'dataPath');
  const folder = `${parent}/${name}`;
  if (parent === 'Chatting') {
    if (!isMemberOfPair(name, call.caller.uid) && !call.isAdmin) throw forbidden('Only the two members may delete their chat folder.');
    return ok({ deleted: await storage.deleteFolder(folder) });
  }
  if (parent !== 'Post') throw forbidden('This folder may not be deleted through the API.');
  const post = await readRecord(db, `Post/${name}`);
  if (post) {
    if (!(await mayDeletePost(call, post.uid))) throw forbidden('Only the author may delete this folder.');
    return ok({ deleted: await storage.deleteFolder(folder) });
  }
  if (call.isAdmin) return ok({ deleted: await storage.deleteFolder(folder) });
  const deletion = await records.postDeletion(name);
  if (deletion?.deleter === call.caller.uid) return ok({ deleted: await storage.deleteFolder(folder, { storedBefore: deletion.deletedAt }) });
  return ok({ deleted: await storage.deleteFolder(folder, { uploader: call.caller.uid }) });
}
