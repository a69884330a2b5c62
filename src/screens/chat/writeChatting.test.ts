import { appStore as store } from '../../app/appStore';
import { writeChatting } from '../../actions/chatting';
import { service, createMember, eventually, read, signIn, withTestDatabase } from '../../actions/testing/members';
import type { Account } from '../../data/types';
import { collection, doc, getDocs, setDoc, Timestamp } from '../../platform/firestore';
import { getKeyByTwoUser } from '../../utils/keys';

// Storage is out of reach here; the upload answers with the variants it would store.
jest.mock('../../data/media', () => ({
  ...jest.requireActual('../../data/media'),
  uploadImage: jest.fn(async (folder: string) => ({
    origin: { uri: `https://files.test/${folder}/o.jpg`, width: 1080, height: 720, mime: 'image/jpeg' },
    small: { uri: `https://files.test/${folder}/s.jpg`, width: 150, height: 100, mime: 'image/jpeg' },
  })),
}));

withTestDatabase();

async function pair(a: Account, b: Account) {
  const record = { type: 'friend', isFriend: true, latest: Timestamp.now(), unread: 0 };
  await setDoc(doc(service(), 'Account', a.id, 'Friend', b.id), record);
  await setDoc(doc(service(), 'Account', b.id, 'Friend', a.id), record);
}

test('a picture sent without text stores its variants and leaves "[Image]" as both previews', async () => {
  const ana = await createMember('Ana');
  const ben = await createMember('Ben');
  await pair(ana, ben);
  signIn(ana);
  const conversationKey = getKeyByTwoUser(ana.id, ben.id);
  const picture = { path: 'file:///a.jpg', width: 4000, height: 3000, mime: 'image/jpeg', size: 10 };
  await writeChatting({
    conversationKey, text: '', myAccount: ana, opponentUid: ben.id, localData: { type: 'image', metadata: { local: picture } },
  });
  expect(store.getState().chatting.sendingLoading).toBe(false);
  await eventually(async () => (await read('Account', ben.id, 'Friend', ana.id))?.lastMessage === '[Image]');
  expect(await read('Account', ana.id, 'Friend', ben.id)).toMatchObject({ lastMessage: '[Image]', unread: 0 });
  const [message] = (await getDocs(collection(service(), 'ChatRoom', conversationKey, 'Chatting'))).docs.map((item) => item.data());
  expect(message).toMatchObject({ text: '', sender: ana.id, data: { type: 'image' } });
  expect(message.data.metadata.small.uri).toContain(`Chatting/${conversationKey}`);
});

test("a GIF is sent with the GIF service's addresses, nothing uploaded", async () => {
  const ana = await createMember('Ana');
  const ben = await createMember('Ben');
  await pair(ana, ben);
  signIn(ana);
  const conversationKey = getKeyByTwoUser(ana.id, ben.id);
  const small = { uri: 'https://gifs.test/n.gif', width: 90, height: 68, mime: 'image/gif' };
  const origin = { ...small, uri: 'https://gifs.test/m.gif' };
  await writeChatting({
    conversationKey, text: 'ha', myAccount: ana, opponentUid: ben.id,
    localData: { type: 'image', metadata: { origin, small, large: small } },
  });
  await eventually(async () => (await getDocs(collection(service(), 'ChatRoom', conversationKey, 'Chatting'))).size === 1);
  const [message] = (await getDocs(collection(service(), 'ChatRoom', conversationKey, 'Chatting'))).docs.map((item) => item.data());
  expect(message.data).toEqual({ type: 'image', metadata: { origin, small, large: small } });
});
