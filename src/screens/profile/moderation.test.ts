import { act, fireEvent, screen } from '@testing-library/react-native';
import { startLocalBackend, type LocalBackend } from '../../testing/localBackend';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.setTimeout(30_000);

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded once the back end runs: the app's settings point at it from then on.
const load = () => ({
  store: require('../../store') as typeof import('../../store'),
  auth: require('../../platform/auth') as typeof import('../../platform/auth'),
  fs: require('../../platform/firestore') as typeof import('../../platform/firestore'),
  data: require('../../data') as typeof import('../../data'),
  moderation: require('./moderation') as typeof import('./moderation'),
  toast: require('../../platform/toast') as typeof import('../../platform/toast'),
});
/* eslint-enable @typescript-eslint/no-require-imports */

let backend: LocalBackend;
let app: ReturnType<typeof load>;
let manager: string;
// Fixtures and checks go in with full rights, as the server side would write them.
const operator = () => backend.client({ admin: true });

beforeAll(async () => {
  backend = await startLocalBackend();
  app = load();
  const { user } = await app.auth.createUserWithEmailAndPassword(app.auth.auth, 'manager@example.com', 'secret123');
  manager = user.uid;
  const { fs, store } = app;
  await fs.setDoc(fs.doc(operator(), 'Account', manager), { name: 'Manager', level: 30, state: 'login' });
  await fs.setDoc(fs.doc(operator(), 'CachedData', 'RemoteConfig'), { manager: { newMember: [manager] } }, { merge: true });
  store.store.dispatch(store.setMyAccount({ id: manager, name: 'Manager', level: 30 }));
  store.store.dispatch(store.setRemoteConfig({ manager: { newMember: [manager] } } as never));
});
afterAll(() => backend.stop());

async function member(id: string, fields: Record<string, unknown>) {
  const { fs } = app;
  await fs.setDoc(fs.doc(operator(), 'Account', id), { name: id, state: 'login', ...fields });
  return { id, name: id, ...fields };
}

const stored = async (path: string) => (await app.fs.getDoc(app.fs.doc(operator(), path))).data();

test('a manager suspends a new member, whose devices are banned and posts stay; a second suspension counts twice', async () => {
  const target = await member('newbie', { level: 3 });
  await app.fs.setDoc(app.fs.doc(operator(), 'Post', 'newbiePost'), { uid: 'newbie', text: 'hello' });
  for (const device of ['d1', 'd2', 'd3']) await app.fs.setDoc(app.fs.doc(operator(), 'Account', 'newbie', 'DeviceId', device), { at: 1 });
  expect(await app.moderation.onWarning(manager, target, 'fraud')).toBe(true);
  expect(app.toast.showToast).toHaveBeenLastCalledWith('You have stopped this user.');
  expect(await stored('Account/newbie')).toMatchObject({ state: 'stop', warningType: 'fraud', warningCount: 1 });
  for (const device of ['d1', 'd2', 'd3']) expect(await stored(`BlockDeviceId/${device}`)).toMatchObject({ uid: 'newbie' });
  expect(await app.moderation.onWarning(manager, target, 'ad')).toBe(true);
  expect(await stored('Account/newbie')).toMatchObject({ warningType: 'ad', warningCount: 2 });
  expect(await stored('Post/newbiePost')).toMatchObject({ uid: 'newbie' });
  const log = await app.fs.getDocs(app.fs.collection(operator(), 'ManagerBlock'));
  expect(log.docs.map((entry) => entry.data())).toContainEqual(expect.objectContaining({ manager, reported: 'newbie', warningType: 'ad' }));
});

test('unfriending never takes the own friend count below 0', async () => {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const { unfriendProcess } = require('./unfriendProcess') as typeof import('./unfriendProcess');
  app.store.store.dispatch(app.store.setMyAccount({ id: manager, name: 'Manager', level: 30, friendCount: 0 }));
  unfriendProcess('someone', () => {});
  expect(app.store.store.getState().auth.myAccount?.friendCount).toBe(0);
});

test('a manager reaches neither older members nor the administrators\' reasons; a withdrawn account stays', async () => {
  jest.mocked(app.toast.showToast).mockClear();
  const senior = await member('senior', { level: 6 });
  const young = await member('young', { level: 2 });
  const gone = await member('gone', { level: 2, state: 'stopWithdraw' });
  expect(await app.moderation.onWarning(manager, senior, 'fraud')).toBe(false);
  expect(await app.moderation.onWarning(manager, young, 'verify')).toBe(false);
  expect(await app.moderation.onWarning(manager, gone, 'fraud')).toBe(false);
  expect(await stored('Account/senior')).toMatchObject({ state: 'login' });
  expect(await stored('Account/young')).toMatchObject({ state: 'login' });
  expect((await stored('Account/gone'))?.warningCount).toBeUndefined();
  expect(app.toast.showToast).not.toHaveBeenCalled();
});

test('a scam word saved by the profile editor suspends the own account once, and the name is saved', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { renderProfileStack } = require('./testing/renderProfileStack') as typeof import('./testing/renderProfileStack');
  const ModifyProfileScreen = (require('./ModifyProfileScreen') as typeof import('./ModifyProfileScreen')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { user } = await app.auth.createUserWithEmailAndPassword(app.auth.auth, 'editor@example.com', 'secret123');
  const me = await member(user.uid, { level: 2, introduce: 'Hello' });
  app.store.store.dispatch(app.store.setMyAccount(me));
  renderProfileStack({ ModifyProfileScreen });
  fireEvent.changeText(await screen.findByTestId('modifyName'), 'Doctor Kim');
  fireEvent.changeText(screen.getByTestId('modifyIntroduce'), 'I trade CRYPTO');
  await act(async () => fireEvent.press(screen.getByTestId('headerBack')));
  const until = Date.now() + 15_000;
  while ((await stored(`Account/${user.uid}`))?.state !== 'stop' && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await stored(`Account/${user.uid}`)).toMatchObject({
    name: 'Doctor Kim', introduce: 'I trade CRYPTO', state: 'stop', warningType: 'fraud', warningCount: 1,
  });
});
