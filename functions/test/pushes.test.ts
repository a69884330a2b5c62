import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { TokenMessage } from 'firebase-admin/messaging';
import { PUSH_CASES, sendEveryKind, senderNameOf } from '../../server/api/pushScenarios';
import { adminPush } from '../src/adminServices';
import { adminFirestoreOnEmulator } from './support/adminFirestore';

// The cloud API's pushes as the functions send them: firebase-admin on Google's Firestore emulator,
// Cloud Messaging recorded, the same cases as on the local back end (server/api/pushes.test.ts).

const emulator = adminFirestoreOnEmulator('demo-pushes');

const SOUND = 'notificationsound.wav';

test("each phone gets a push's keys with the sender's stored name to show in its own language, a chat's own words, and the app's sound; browsers the English words", async () => {
  const sent: TokenMessage[] = [];
  const push = adminPush({ send: async (message) => (sent.push(message as TokenMessage), 'projects/demo-pushes/messages/1') });
  await emulator.clearData();
  await sendEveryKind(emulator.handlerDb(), push);
  assert.deepEqual(
    sent,
    PUSH_CASES.map((entry): TokenMessage => {
      const words = entry.kind === 'chatting' ? entry.words : undefined;
      const args = [senderNameOf(entry)];
      return {
        token: 'token-bob',
        data: { ...entry.kept, sender: entry.from, actionType: entry.kind },
        android: {
          notification: {
            ...(words ?? { titleLocKey: 'title', bodyLocKey: entry.kind, bodyLocArgs: args }),
            channelId: 'sound_channel',
            sound: SOUND,
          },
        },
        apns: { payload: { aps: { alert: words ?? { titleLocKey: 'title', locKey: entry.kind, locArgs: args }, badge: 1, sound: SOUND } } },
        webpush: { notification: entry.words },
      };
    }),
  );
});

test("a token Cloud Messaging dropped reads as no device; another failure is the caller's", async () => {
  let failure: unknown;
  const push = adminPush({
    send: async () => {
      throw failure;
    },
  });
  const message = { data: { actionType: 'chatting', sender: 'ana' }, notification: { title: 'Ana', body: 'Hei' } };
  failure = Object.assign(new Error('gone'), { code: 'messaging/registration-token-not-registered' });
  assert.equal(await push.deliver('bob', 'token-b', message), false);
  failure = Object.assign(new Error('quota'), { code: 'messaging/quota-exceeded' });
  await assert.rejects(async () => push.deliver('bob', 'token-b', message), /quota/);
});
