import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { currentIdToken } from '../platform/auth';
import { createCloudApi, type CloudApiAnswer } from './cloudApi';
import { installNodeFetch } from './testing/nodeFetch';

interface Seen {
  path?: string;
  authorization?: string;
  contentType?: string;
  body?: string;
}

let server: Server;
let base: string;
let seen: Seen;
let answer: { status: number; text: string };

function readAll(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  installNodeFetch();
  server = createServer(async (req, res) => {
    seen = {
      path: req.url,
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: await readAll(req),
    };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  answer = { status: 200, text: '{"isSuccess":true}' };
});

it('posts JSON without unset fields, and no token while nobody is signed in', async () => {
  const api = createCloudApi({ baseUrl: () => base, idToken: currentIdToken });
  await api.API_StopWithdrawAccount({ uid: undefined });
  expect(seen).toEqual({ path: '/api/account/stopWithdraw', authorization: undefined, contentType: 'application/json', body: '{}' });
  await api.API_UpdatePostOwner({ postId: 'p1', uid: 'u1' });
  expect(seen.path).toBe('/api/post/updatePostOwner');
  expect(JSON.parse(seen.body!)).toEqual({ postId: 'p1', uid: 'u1' });
});

it('hands an error status with a JSON body to the caller as an ordinary reply', async () => {
  answer = { status: 404, text: '{"isSuccess":false,"error":"no post"}' };
  const api = createCloudApi({ baseUrl: () => base, idToken: async () => 'token-1' });
  await expect(api.API_UpdatePostOwner({ postId: 'p1', uid: 'u1' })).resolves.toEqual({
    isSuccess: false,
    error: 'no post',
  });
  expect(seen.authorization).toBe('Bearer token-1');
});

it('fails on a reply that is not JSON and when no connection can be made', async () => {
  answer = { status: 502, text: '<html>Bad gateway</html>' };
  const api = createCloudApi({ baseUrl: () => base, idToken: async () => undefined });
  await expect(api.API_DeleteAccount({ uid: 'u1' })).rejects.toThrow('is not JSON');
  const nowhere = createCloudApi({ baseUrl: () => 'http://127.0.0.1:1/', idToken: async () => undefined });
  await expect(nowhere.API_DeleteAccount({ uid: 'u1' })).rejects.toThrow();
});

// Checked by the type check: a reply's payload is read only once it is a success.
export function readsTypedReply(reply: CloudApiAnswer<'quest_v2/increaseExp'>): boolean {
  // @ts-expect-error the payload is there only once the reply is a success
  const early: boolean = reply.levelUp;
  return early || (reply.isSuccess && reply.levelUp && reply.account?.id !== undefined);
}

it("reads the HTTP server's own refusals as failures with a code", async () => {
  answer = { status: 413, text: '{"error":{"code":"http","message":"The request body is too large."}}' };
  const api = createCloudApi({ baseUrl: () => base, idToken: async () => undefined });
  await expect(api.API_Translate({ texts: ['hi'], to: 'fi' })).resolves.toEqual({
    isSuccess: false,
    error: 'http',
    message: 'The request body is too large.',
  });
});
