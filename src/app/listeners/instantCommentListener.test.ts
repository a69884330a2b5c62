import { appStore as store } from '../appStore';
import { deleteDoc, doc, setDoc, Timestamp } from '../../platform/firestore';
import { service, createMember, eventually, newUid, read, signIn, withTestDatabase } from '../../actions/testing/members';
import { createInstantCommentListener } from './instantCommentListener';

withTestDatabase();

async function notice(receiver: string, sender: string, postId: string, commentId: string, minute: number) {
  const id = `${sender}_${postId}`;
  const payload = { postId, commentId, instantId: id };
  await setDoc(doc(service(), 'Account', receiver, 'InstantComment', id), {
    actionType: 'writeComment', sender, name: sender, payload, list: [payload],
    createAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1, 0, minute)),
  });
  return id;
}

async function postWithComment(author: string) {
  const postId = newUid('post');
  await setDoc(doc(service(), 'Post', postId), { uid: author, text: 'post', topic: 'palvor' });
  await setDoc(doc(service(), 'Post', postId, 'Comment', 'c1'), { id: 'c1', text: 'a comment' });
  return postId;
}

const queue = () => store.getState().instantComment.instantComments.map((item) => item.id);

describe('instant-comment listener and queue', () => {
  it('queues notices oldest first, shows the head, survives a reconnect without duplicates and drops gone ones', async () => {
    const me = await createMember('me');
    signIn(me);
    const posts = [await postWithComment(me.id), await postWithComment(me.id), await postWithComment(me.id)];
    const gonePost = newUid('gone');
    const ids = [
      await notice(me.id, 'senderA', gonePost, 'c1', 1),
      await notice(me.id, 'senderB', posts[1], 'c1', 2),
      await notice(me.id, 'senderC', posts[2], 'c1', 3),
    ];
    const listener = createInstantCommentListener(store.dispatch, me.id);
    listener.connectServer();
    listener.connectServer();
    await eventually(() => queue().length === 3);
    expect(queue()).toEqual(ids);
    expect(store.getState().instantComment.instantLoading).toBe(true);

    // The head's post is gone: a read shows it, so its notice is deleted and the next one shown.
    await eventually(() => store.getState().instantComment.instantUserAction?.id === ids[1]);
    expect(store.getState().instantComment.instantPost?.id).toBe(posts[1]);
    expect(store.getState().instantComment.instantComment?.text).toBe('a comment');
    expect(await read('Account', me.id, 'InstantComment', ids[0])).toBeUndefined();
    await eventually(() => queue().length === 2);

    // Background and back: the first snapshot repeats everything as added; nothing is doubled.
    listener.disconnectServer();
    expect(listener.isConnected()).toBe(false);
    await notice(me.id, 'senderD', posts[0], 'c1', 4);
    listener.connectServer();
    await eventually(() => queue().length === 3);
    expect(queue()).toEqual([ids[1], ids[2], `senderD_${posts[0]}`]);

    // A notice answered elsewhere leaves the queue live.
    await deleteDoc(doc(service(), 'Account', me.id, 'InstantComment', ids[2]));
    await eventually(() => queue().length === 2);
    listener.disconnectServer();
  });
});
