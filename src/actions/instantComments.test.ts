import type { TransportFactory } from '../../shared/firestoreClient/connection';
import { inProcessTransport } from '../../server/db/inProcessTransport';
import type { InstantCommentRecord } from '../data/types';
import { doc, setDoc, Timestamp } from '../platform/firestore';
import { store } from '../store/store';
import { deleteInstantItemAsync, throughInstantDataAsync } from './instantComments';
import { createMember, eventually, newUid, service, signIn, withTestDatabase } from './testing/members';

const database = withTestDatabase();

/** A connection on which every read fails, as offline. */
function failingReads(factory: TransportFactory): TransportFactory {
  return (handlers) => {
    const transport = factory(handlers);
    return {
      send: (message) => {
        if (message.op !== 'get') transport.send(message);
        else queueMicrotask(() => handlers.onMessage({ id: message.id, error: { code: 'unavailable', message: 'offline' } }));
      },
      close: () => transport.close(),
    };
  };
}

test("the popup's spinner goes off when a notice's post cannot be read, from the listener and after a deletion", async () => {
  const [me, author] = [await createMember('reader'), await createMember('author')];
  signIn(me);
  const notices: InstantCommentRecord[] = [];
  for (const text of ['first', 'second']) {
    const postId = newUid('post');
    await setDoc(doc(service(), 'Post', postId), { uid: author.id, text, topic: 'palvor', createAt: Timestamp.now() });
    notices.push({ id: `${author.id}_${postId}`, actionType: 'mention', sender: author.id, payload: { postId }, list: [{ postId }], createAt: Timestamp.now() });
  }
  const loading = () => store.getState().instantComment.instantLoading;
  database().db._connection.setTransport(failingReads(inProcessTransport(database().database)));
  try {
    store.dispatch(throughInstantDataAsync(notices, [], []));
    expect(loading()).toBe(true);
    await eventually(() => !loading());
    store.dispatch(deleteInstantItemAsync(notices[0]));
    expect(loading()).toBe(true);
    await eventually(() => !loading());
  } finally {
    database().db._connection.setTransport(inProcessTransport(database().database));
  }
});
