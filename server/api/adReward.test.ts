import { generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from '../app';
import { readServerConfig } from '../config';
import { adminFirestore } from '../db';
import { AD_CALLBACK_PATH, createAdVerifier } from './adVerification';
import { doc, getDoc, setDoc, Timestamp } from './firestore';

// Rewarded ads with a real network: the reward comes only from the network's signed callback.

jest.setTimeout(30_000);

const KEY_ID = '3335741209';
const network = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const impostor = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });

let keyServer: Server;
/** The back end under test, its data folder and the members signed up on it. */
let running: { server: LocalServer; dataDir: string; members: Record<string, { uid: string; token: string }> };
const db = () => adminFirestore(running.server.database);

async function json(path: string, init: RequestInit = {}) {
  const response = await fetch(`${running.server.url}${path}`, init);
  return { status: response.status, body: (await response.json().catch(() => ({}))) as Record<string, any> };
}

const claim = (who: string) =>
  json('/api/account/getAdRewardSuperLike', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${running.members[who].token}` },
    body: JSON.stringify({ uid: running.members[who].uid }),
  });

const superLikes = async (who: string) => (await getDoc(doc(db(), `Account/${running.members[who].uid}`))).data()?.superLike;

interface Callback {
  uid: string;
  key?: KeyObject;
  at?: number;
  transactionId?: string;
  /** Changes the signed content after signing. */
  tamper?: (content: string) => string;
}

function callbackQuery({ uid, key = network.privateKey, at = Date.now(), transactionId = randomBytes(16).toString('hex'), tamper }: Callback) {
  const content = `ad_network=5450213213286189855&ad_unit=1234567890&reward_amount=1&reward_item=superLike&timestamp=${at}&transaction_id=${transactionId}&user_id=${uid}`;
  const signature = sign('sha256', Buffer.from(content), { key, dsaEncoding: 'der' }).toString('base64url');
  return `${tamper ? tamper(content) : content}&signature=${signature}&key_id=${KEY_ID}`;
}
const callback = (query: string) => json(`${AD_CALLBACK_PATH}?${query}`);

/** A back end that checks every view against the network's keys, on which a claim waits up to `claimWaitMs` for its callback. */
async function startAdServer(claimWaitMs: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ad-reward-'));
  const server = await startLocalServer(
    readServerConfig({
      PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, ADS_SERVER_VERIFICATION: '1', ADS_CLAIM_WAIT_MS: String(claimWaitMs),
      ADS_VERIFIER_KEYS_URL: `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}/keys.json`,
    } as unknown as NodeJS.ProcessEnv),
  );
  running = { server, dataDir, members: {} };
  for (const name of ['ana', 'ben', 'cai']) {
    const { body } = await json('/auth/signUp', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: `${name}@example.com`, password: 'secret123' }),
    });
    running.members[name] = { uid: body.uid, token: body.idToken };
  }
}

async function stopAdServer({ server, dataDir }: typeof running): Promise<void> {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

beforeAll(async () => {
  const pem = network.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  keyServer = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ keys: [{ keyId: Number(KEY_ID), pem }] }));
  });
  await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
  // A refused claim waits the whole window: a short one keeps the refusals quick.
  await startAdServer(400);
});
beforeEach(async () => {
  for (const { uid } of Object.values(running.members)) await setDoc(doc(db(), `Account/${uid}`), { name: uid, level: 1, superLike: 0, state: 'login' });
});
afterAll(async () => {
  await stopAdServer(running);
  await new Promise((resolve) => keyServer.close(resolve));
});

describe('a reward without a verified callback is refused and grants nothing', () => {
  test.each([
    ['no callback at all', () => undefined],
    ['a callback signed with another key', () => callbackQuery({ uid: running.members.ana.uid, key: impostor.privateKey })],
    ['a callback whose member was changed after signing', () =>
      callbackQuery({ uid: running.members.ben.uid, tamper: (content) => content.replace(running.members.ben.uid, running.members.ana.uid) })],
    ['an unsigned callback', () => callbackQuery({ uid: running.members.ana.uid }).replace(/&signature=.*$/, '')],
    ['a callback of an unknown key', () => callbackQuery({ uid: running.members.ana.uid }).replace(`key_id=${KEY_ID}`, 'key_id=1')],
    ['an old callback', () => callbackQuery({ uid: running.members.ana.uid, at: Date.now() - 2 * 60 * 60 * 1000 })],
    ["another member's callback", () => callbackQuery({ uid: running.members.ben.uid })],
  ])('%s', async (what, query) => {
    const sent = query();
    if (sent) expect((await callback(sent)).status).toBe(what === "another member's callback" ? 200 : 403);
    await expect(claim('ana')).resolves.toMatchObject({ body: { isSuccess: false, error: 'not verified' } });
    expect(await superLikes('ana')).toBe(0);
  });
});

describe('a verified view is rewarded once', () => {
  test('the callback, then the claim: one super like; the same transaction again grants nothing', async () => {
    const query = callbackQuery({ uid: running.members.ana.uid });
    expect((await callback(query)).status).toBe(200);
    await expect(claim('ana')).resolves.toMatchObject({ body: { isSuccess: true, account: { superLike: 1 } } });
    // After the cool-down, a replayed callback of the same view is no new reward.
    await setDoc(doc(db(), `Account/${running.members.ana.uid}`), { lastFreeReward: Timestamp.fromMillis(Date.now() - 31 * 60_000) }, { merge: true });
    expect((await callback(query)).status).toBe(200);
    await expect(claim('ana')).resolves.toMatchObject({ body: { isSuccess: false, error: 'not verified' } });
    expect(await superLikes('ana')).toBe(1);
  });
});

describe('a claim that reaches the server before the callback', () => {
  // A granted claim ends as soon as its callback lands: here it may wait as long as a busy machine takes.
  let quick: typeof running;
  beforeAll(async () => {
    quick = running;
    await startAdServer(20_000);
  });
  afterAll(async () => {
    await stopAdServer(running);
    running = quick;
  });

  test('waits for it', async () => {
    const claimed = claim('cai');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await callback(callbackQuery({ uid: running.members.cai.uid }))).status).toBe(200);
    await expect(claimed).resolves.toMatchObject({ body: { isSuccess: true, account: { superLike: 1 } } });
  });
});

describe("the network's keys", () => {
  test('are fetched once, and again for an unknown key id at most once a minute, so a rotated key verifies', async () => {
    const rotated = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    let clock = Date.now();
    let published = [{ keyId: Number(KEY_ID), pem: network.publicKey.export({ type: 'spki', format: 'pem' }).toString() }];
    let fetches = 0;
    const verifier = createAdVerifier('keys', async () => {
      fetches += 1;
      return { keys: published };
    }, () => clock);
    const signedBy = (key: KeyObject, keyId: string) =>
      callbackQuery({ uid: 'ana', key, at: clock }).replace(`key_id=${KEY_ID}`, `key_id=${keyId}`);

    await expect(verifier(signedBy(network.privateKey, KEY_ID))).resolves.toMatchObject({ uid: 'ana' });
    await verifier(signedBy(network.privateKey, KEY_ID));
    await expect(verifier(signedBy(rotated.privateKey, '7'))).resolves.toMatch(/not one of/);
    expect(fetches).toBe(1);
    published = [{ keyId: 7, pem: rotated.publicKey.export({ type: 'spki', format: 'pem' }).toString() }];
    await expect(verifier(signedBy(rotated.privateKey, '7'))).resolves.toMatch(/not one of/);
    expect(fetches).toBe(1);
    clock += 61_000;
    await expect(verifier(signedBy(rotated.privateKey, '7'))).resolves.toMatchObject({ uid: 'ana' });
    expect(fetches).toBe(2);
  });

  test('that cannot be fetched are asked for again only after a growing wait, once for callbacks arriving together', async () => {
    let clock = Date.now();
    let fetches = 0;
    let failing = true;
    const verifier = createAdVerifier('keys', async () => {
      fetches += 1;
      if (failing) throw new Error('the key list is down');
      return { keys: [{ keyId: Number(KEY_ID), pem: network.publicKey.export({ type: 'spki', format: 'pem' }).toString() }] };
    }, () => clock);
    const callback = () => callbackQuery({ uid: 'ana', key: network.privateKey, at: clock });
    const answers = await Promise.all(Array.from({ length: 15 }, () => verifier(callback())));
    expect(answers.every((answer) => answer === 'The network\u2019s keys could not be fetched; try again later.')).toBe(true);
    expect(fetches).toBe(1);
    for (let i = 0; i < 15; i++) await verifier(callback());
    expect(fetches).toBe(1);
    // A minute on it is tried again; failing again, the wait doubles.
    clock += 61_000;
    await verifier(callback());
    expect(fetches).toBe(2);
    clock += 61_000;
    await verifier(callback());
    expect(fetches).toBe(2);
    failing = false;
    clock += 61_000;
    await expect(verifier(callback())).resolves.toMatchObject({ uid: 'ana' });
    expect(fetches).toBe(3);
  });
});
