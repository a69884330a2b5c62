import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import type * as PostModule from './post';
import type * as PushModule from './push';
import type * as AccountModule from './myAccount';
import type * as Firestore from '../platform/firestore';
import type * as Auth from '../platform/auth';
import type { AppStore } from '../store/store';
import { nodeMediaControls, pickedFromFile } from '../platform/media/nodeMedia';
import { startLocalBackend, type LocalBackend } from '../testing/localBackend';
import { pushDevice, type PushDevice } from '../../server/push/testing';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/media/media', () => ({ media: jest.requireActual('../platform/media/nodeMedia').nodeMedia }));
jest.setTimeout(60_000);

const fixture = (name: string) => join(__dirname, '../data/media/fixtures', name);

interface Loaded {
  post: typeof PostModule;
  push: typeof PushModule;
  account: typeof AccountModule;
  fs: typeof Firestore;
  auth: typeof Auth;
  store: AppStore;
}

let backend: LocalBackend;
let app: Loaded;
let me: string;
let friend: string;
let friendDevice: PushDevice;
let admin: Firestore.Firestore;

function download(url: string): Promise<{ status: number; type?: string; cache?: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          cache: res.headers['cache-control'],
          bytes: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function post(path: string, body?: unknown): Promise<any> {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return reply.json();
}

/** A member of the auth service with its device away (pushes wait in the tray), as the receiver of pushes. */
async function receiver(email: string, fields: Record<string, unknown>): Promise<{ uid: string; device: PushDevice }> {
  const { uid, idToken } = await post('/auth/signUp', { email, password: 'secret123' });
  const device = await pushDevice(backend.url, idToken);
  await device.close();
  const { doc, setDoc } = app.fs;
  await setDoc(doc(admin, 'Account', uid), fields);
  await setDoc(doc(admin, 'Account', uid, 'Private', 'push'), { fcmToken: device.token });
  return { uid, device };
}

beforeAll(async () => {
  backend = await startLocalBackend();
  /* eslint-disable @typescript-eslint/no-require-imports */
  app = {
    post: require('./post'),
    push: require('./push'),
    account: require('./myAccount'),
    fs: require('../platform/firestore'),
    auth: require('../platform/auth'),
    store: require('../app/appStore').appStore,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  admin = backend.client({ admin: true });
  const { user } = await app.auth.createUserWithEmailAndPassword(app.auth.auth, 'mina@example.com', 'secret123');
  me = user.uid;
  const { doc, setDoc } = app.fs;
  await setDoc(doc(admin, 'Account', me), { name: 'Mina', level: 3, countryCode: 'EE', friendCount: 1, state: 'login' });
  ({ uid: friend, device: friendDevice } = await receiver('friend@example.com', {
    name: 'Friend', state: 'login', push_timeline: true, push_friend: true,
  }));
  await setDoc(doc(admin, 'Account', me, 'Friend', friend), { type: 'friend', isFriend: true });
  const { authActions } = jest.requireActual('../store/authSlice');
  app.store.dispatch(
    authActions.setMyAccount({ id: me, name: 'Mina', level: 3, countryCode: 'EE', friendCount: 1, state: 'login' }),
  );
});

afterAll(() => backend.stop());

describe('a post, end to end', () => {
  it('stores the post with its media, tells friends and mentioned members, and reports to the quests', async () => {
    const png = await pickedFromFile(fixture('photo-500x300.png'), 'image/png');
    const gif = await pickedFromFile(fixture('anim-300x300.gif'), 'image/gif');
    await app.post.createPost({
      text: 'look',
      topic: 'travel',
      data: { type: 'image', metadata: [{ local: png }, { local: gif }] },
      mentionList: [{ name: 'Friend', uid: friend }],
    });

    const { collection, doc, getDoc, getDocs, query, where } = app.fs;
    const [snapshot] = (await getDocs(query(collection(admin, 'Post'), where('uid', '==', me)))).docs;
    const id = snapshot.id;
    const stored = snapshot.data();
    expect(stored).toMatchObject({ text: 'look', topic: 'travel', postOwnerInfo: { name: 'Mina', level: 3 } });
    expect(stored.postData.type).toBe('image');
    expect(stored.postData.metadata).toHaveLength(2);
    const [first, second] = stored.postData.metadata;
    expect(first.origin).toMatchObject({ width: 500, height: 300, mime: 'image/png' });
    expect(first.small).toMatchObject({ width: 150, height: 90, mime: 'image/jpeg' });
    expect(second.origin).toMatchObject({ mime: 'image/gif' });
    expect(decodeURIComponent(first.origin.uri)).toContain(`Post/${id}/`);

    const origin = await download(first.origin.uri);
    expect(origin).toMatchObject({ status: 200, type: 'image/png', cache: 'max-age=31536000' });
    expect(origin.bytes.equals(readFileSync(png.path))).toBe(true);

    const account = (await getDoc(doc(admin, 'Account', me))).data();
    expect(account?.lastPost).toMatchObject({ id, text: 'look', postData: stored.postData });
    expect((await getDoc(doc(admin, 'Account', friend, 'InstantComment', `${me}_${id}`))).exists()).toBe(true);

    // The back end puts the post into the friend's feed and tells the friend once, though the app asks as well.
    await backend.server.dutiesIdle();
    expect((await getDoc(doc(admin, 'Account', friend, 'FriendPost', id))).data()).toMatchObject({ payload: { postId: id } });
    const waiting = await friendDevice.tray();
    expect(waiting.split('Mina posted a new post.')).toHaveLength(2);
    expect(waiting).toContain('mention');
    expect(app.store.getState().auth.myAccount?.quest_v2).toBeDefined();
    expect(app.store.getState().main.postList[0]).toMatchObject({ id, text: 'look' });
  });

  it('stores at most 10 pictures, in the order of the kept and then the new ones', async () => {
    const png = await pickedFromFile(fixture('photo-500x300.png'), 'image/png');
    const kept = { origin: { uri: 'kept' }, small: { uri: 'kept' }, large: { uri: 'kept' } };
    const media = await app.post.processPostData('many', {
      type: 'image',
      metadata: [{ local: png }, kept, ...new Array(10).fill({ local: png })],
    });
    expect(media?.metadata).toHaveLength(10);
    expect(media?.metadata[0]).toBe(kept);
    expect(media?.metadata[1].origin.uri).toMatch(/^http/);
  });

  it('uploads a video with its still frame, re-encoding it only from the threshold on', async () => {
    const video = { path: fixture('clip.mp4'), size: 29_999_999 };
    const small = await app.post.processPostData('video1', { type: 'video', metadata: { local: video } });
    expect(small?.metadata.video).toMatchObject({ width: 400, height: 400 });
    expect(nodeMediaControls.reencoded).toEqual([]);
    const file = await download(small?.metadata.video.uri);
    expect(file).toMatchObject({ status: 200, type: 'video/mp4' });
    expect((await download(small?.metadata.video.thumbnailUri)).type).toBe('image/jpg');

    await app.post.processPostData('video2', {
      type: 'video',
      metadata: { local: { ...video, size: 30_000_000, width: 640, height: 360 } },
    });
    expect(nodeMediaControls.reencoded).toEqual([video.path]);
  });

  it('uploads a voice clip as AAC and keeps its length', async () => {
    const voice = await app.post.processPostData('voice1', {
      type: 'voice',
      metadata: { local: { path: fixture('clip.mp4'), length: 7 } },
    });
    expect(voice?.metadata.voice.length).toBe(7);
    expect(decodeURIComponent(voice?.metadata.voice.uri)).toMatch(/Post\/voice1\/\d+\.aac/);
    expect((await download(voice?.metadata.voice.uri)).type).toBe('audio/aac');
  });
});

describe('pushes through the back end', () => {
  it('sends nothing to a member whose switch for the kind is off', async () => {
    const { doc, setDoc } = app.fs;
    const { uid: quiet, device } = await receiver('quiet@example.com', { state: 'login', push_like: false, push_friend: true });
    const tray = () => device.tray();
    await app.push.translatedPush(quiet, 'likePost', { postId: 'p', count: '1' });
    expect(await tray()).not.toContain('likes your post');
    await app.push.translatedPush(quiet, 'requestFriend', {});
    expect(await tray()).toContain('Mina has requested a friend.');
    await app.push.sendChattingPush(quiet, 'Mina', 'hello there', { actionType: 'chatting', sender: me, text: 'hello there' });
    expect(await tray()).not.toContain('hello there');
    await setDoc(doc(admin, 'Account', quiet), { push_chatting: true }, { merge: true });
    await app.push.sendChattingPush(quiet, 'Mina', 'hello there', { actionType: 'chatting', sender: me, text: 'hello there' });
    expect(await tray()).toContain('hello there');
  });
});

describe('profile pictures', () => {
  it('sets the first picture on the account and adds later ones to the gallery only', async () => {
    const png = await pickedFromFile(fixture('photo-500x300.png'), 'image/png');
    const onDone = jest.fn();
    await app.account.uploadAccountImage(me, png, onDone);
    await app.account.uploadAccountImage(me, png, onDone);
    const { collection, doc, getDoc, getDocs } = app.fs;
    const images = (await getDocs(collection(admin, 'Account', me, 'Image'))).docs;
    expect(images).toHaveLength(2);
    const account = (await getDoc(doc(admin, 'Account', me))).data();
    expect(account?.image.id).toBe(onDone.mock.calls[0][0].id);
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(onDone.mock.calls[1][0].id).not.toBe(account?.image.id);
    expect(app.store.getState().auth.myAccount?.image?.id).toBe(account?.image.id);

    await app.account.uploadAccountBackgroundImage(me, png);
    const background = (await getDoc(doc(admin, 'Account', me))).data()?.backgroundImage;
    expect(background.origin).toMatchObject({ width: 500, height: 300, mime: 'image/png' });
    expect(Object.keys(background)).toEqual(['origin']);
  });
});
