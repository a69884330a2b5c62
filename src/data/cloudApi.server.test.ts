import type * as AuthPlatform from '../platform/auth';
import type * as Api from './cloudApi';
import type * as Access from './firestoreAccess';
import { startLocalServer, type LocalServer } from './testing/localServer';
import { installNodeFetch } from './testing/nodeFetch';

jest.setTimeout(60_000);

let server: LocalServer;
let auth: typeof AuthPlatform;
let api: typeof Api;
let access: typeof Access;

beforeAll(async () => {
  server = await startLocalServer();
  installNodeFetch();
  // The configuration is read when the modules load, so they load once the server is up.
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  process.env.EXPO_PUBLIC_API_URL = `${server.url}/api/`;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    auth = require('../platform/auth');
    api = require('./cloudApi');
    access = require('./firestoreAccess');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(async () => {
  await server?.stop();
});

it('goes without a token before sign-in and with it after', async () => {
  await expect(api.API_GetMyCurrentQuest({ uid: 'nobody' })).resolves.toMatchObject({
    isSuccess: false,
    error: 'unauthenticated',
  });
  const { user } = await auth.createUserWithEmailAndPassword(auth.auth, 'mina@example.com', 'secret123');
  const reply = await api.API_GetMyCurrentQuest({ uid: user.uid });
  expect(reply.error).not.toBe('unauthenticated');
  // Another member's uid in the body is refused by the back end, which knows the caller.
  await expect(api.API_GetMyCurrentQuest({ uid: 'someone-else' })).resolves.toMatchObject({ isSuccess: false });
});

it('reports a recursive delete as done only when the back end did it', async () => {
  const done = jest.fn();
  expect(await access.deleteCollectionRecursively('Post', 'no-such-post', done)).toBe(true);
  expect(done).toHaveBeenCalledTimes(1);

  const refused = jest.fn();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await access.deleteCollectionRecursively('Account', auth.auth.currentUser!.uid, refused)).toBe(false);
  expect(await access.deleteCollectionRecursively('Post', 'p1/../../Account', refused)).toBe(false);
  expect(await access.deleteStorageFolder('Chatting', 'not_mine')).toBe(false);
  expect(await access.deleteStorageFolder('', 'x')).toBe(false);
  expect(refused).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Not a valid id for a path: ".."'));
  warn.mockRestore();
});
