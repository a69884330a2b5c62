import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { ApiCall, ApiDeps } from '../../server/api/context';
import { ENDPOINTS } from '../../server/api/routes';
import { createApiFunction, endpointPath, type ApiResponse } from '../src/api';

// The paths the app's client calls, read from its source: each `endpoint('path')`.
const clientSource = readFileSync(join(__dirname, '..', '..', 'src', 'data', 'cloudApi.ts'), 'utf8');
const clientPaths = [...clientSource.matchAll(/endpoint(?:<[\s\S]*?>)?\(\s*'([^']+)'\s*,?\s*\)/g)].map((match) => match[1]);
// The table both back ends dispatch through, looked up by the paths read above.
const table = ENDPOINTS as Record<string, (call: ApiCall) => Promise<Record<string, unknown>>>;

/** An allowance no test here reaches. */
const PLENTY = { burst: 1e6, perSecond: 1e6 };

function reply() {
  const sent: { status?: number; body?: unknown } = {};
  const res: ApiResponse = {
    status(code) {
      sent.status = code;
      return res;
    },
    json(body) {
      sent.body = body;
    },
  };
  return { res, sent };
}

test('the client calls as many endpoints as it names', () => {
  const named = [...clientSource.matchAll(/^\s+API_\w+: endpoint[<(]/gm)].length;
  assert.ok(clientPaths.length >= 25, `only ${clientPaths.length} client paths found`);
  assert.equal(clientPaths.length, named);
});

test('every endpoint the client calls is served by the function and reaches the local back end\'s handler', async () => {
  const deps = { config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps;
  const original = { ...table };
  try {
    for (const path of clientPaths) {
      // Both ways the function is addressed: behind Hosting's /api/ rewrite, and at its own address.
      assert.equal(endpointPath(`/api/${path}`), path);
      assert.equal(endpointPath(`/${path}`), path);
      assert.equal(typeof table[path], 'function', `${path} has no handler`);
      const reached: ApiCall[] = [];
      // The table both back ends dispatch through: a stand-in shows which handler the request reaches.
      table[path] = async (call) => {
        reached.push(call);
        return { isSuccess: true, path };
      };
      const serve = createApiFunction(() => deps, async (token) => {
        assert.equal(token, 'token-of-ana');
        return { uid: 'ana' };
      }, PLENTY);
      const { res, sent } = reply();
      await serve({ method: 'POST', path: `/api/${path}`, body: { uid: 'ana' }, headers: { authorization: 'Bearer token-of-ana' } }, res);
      assert.deepEqual(sent, { status: 200, body: { isSuccess: true, path } });
      assert.equal(reached.length, 1);
      assert.deepEqual(reached[0].caller, { uid: 'ana' });
      assert.deepEqual(reached[0].body, { uid: 'ana' });
      assert.equal(reached[0].deps, deps);
      table[path] = original[path];
    }
  } finally {
    Object.assign(table, original);
  }
});

test('the function refuses as the local back end does: no token, a bad token, a wrong method or path, a body that is no object', async () => {
  const deps = { config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps;
  const serve = createApiFunction(() => deps, async () => {
    throw Object.assign(new Error('expired'), { code: 'auth/id-token-expired' });
  }, PLENTY);
  const cases: [string, Parameters<typeof serve>[0], number, string | undefined][] = [
    ['no token', { method: 'POST', path: '/api/quest_v2/increaseExp', body: {}, headers: {} }, 401, 'unauthenticated'],
    ['a bad token', { method: 'POST', path: '/api/quest_v2/increaseExp', body: {}, headers: { authorization: 'Bearer x' } }, 401, 'unauthenticated'],
    ['GET', { method: 'GET', path: '/api/quest_v2/increaseExp', body: {}, headers: {} }, 404, undefined],
    ['an unknown path', { method: 'POST', path: '/api/toString', body: {}, headers: {} }, 404, undefined],
    ['a list body', { method: 'POST', path: '/api/translate', body: [], headers: {} }, 400, undefined],
  ];
  for (const [name, request, status, error] of cases) {
    const { res, sent } = reply();
    await serve(request, res);
    assert.equal(sent.status, status, name);
    if (error) assert.equal((sent.body as { error?: unknown }).error, error, name);
  }
});

test("a member's calls spend an allowance, as on the local back end; another member and anonymous callers by address have their own", async () => {
  const deps = { config: { adminUids: [], officialAdminUids: [] } } as unknown as ApiDeps;
  const original = table['quest_v2/getMyCurrentQuest'];
  table['quest_v2/getMyCurrentQuest'] = async () => ({ isSuccess: true });
  try {
    const serve = createApiFunction(() => deps, async (token) => ({ uid: token }), { burst: 3, perSecond: 0.001 });
    const call = async (headers: Record<string, string>, ip: string, path = '/api/quest_v2/getMyCurrentQuest') => {
      const { res, sent } = reply();
      await serve({ method: 'POST', path, body: {}, headers, ip }, res);
      return sent.status;
    };
    const mal = { authorization: 'Bearer mal' };
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await call(mal, '10.0.0.1'));
    assert.deepEqual(answers, [200, 200, 200, 429, 429]);
    // Another address does not renew a member's allowance; another member has its own.
    assert.equal(await call(mal, '10.0.0.2'), 429);
    assert.equal(await call({ authorization: 'Bearer ana' }, '10.0.0.1'), 200);
    // Signed out, by address: the first-use report from one address, not from another.
    const trace = '/api/analytics/userTraceAnalytics';
    const anonymous = [];
    for (let i = 0; i < 4; i++) anonymous.push(await call({}, '10.0.0.3', trace));
    assert.equal(anonymous.at(-1), 429);
    assert.notEqual(await call({}, '10.0.0.4', trace), 429);
  } finally {
    table['quest_v2/getMyCurrentQuest'] = original;
  }
});

test('the functions package exports the API as one 2nd-generation HTTPS function, beside the duties', () => {
  process.env.FIREBASE_CONFIG ??= JSON.stringify({ projectId: 'demo-palvorinta', storageBucket: 'demo-palvorinta.appspot.com' });
  process.env.GCLOUD_PROJECT ??= 'demo-palvorinta';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require('../src/index') as Record<string, { __endpoint?: { platform?: string; httpsTrigger?: unknown; maxInstances?: number } }>;
  assert.deepEqual(Object.keys(exported).sort(), ['api', 'dailyPicks', 'inactiveMembers', 'postCreated', 'postDeleted']);
  assert.equal(exported.api.__endpoint?.platform, 'gcfv2');
  assert.ok(exported.api.__endpoint?.httpsTrigger);
});
