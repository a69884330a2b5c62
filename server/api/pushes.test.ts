import { englishWords } from '../../shared/pushes';
import { adminFirestore } from '../db';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import type { ApiPushMessage } from './context';
import { localDatabase } from './localDatabase';
import { PUSH_CASES, sendEveryKind, senderNameOf } from './pushScenarios';

let rules: RulesDatabase;
beforeEach(() => {
  rules = startRulesDatabase();
});
afterEach(() => rules.close());

test("every kind is handed on as its keys with the sender's stored name (a chat as its own words), with the kind's data only, whatever words the app sent", async () => {
  const delivered: { uid: string; token: string; message: ApiPushMessage }[] = [];
  const push = { allowSend: () => true, allowPair: () => true, deliver: (uid: string, token: string, message: ApiPushMessage) => (delivered.push({ uid, token, message }), true) };
  await sendEveryKind(localDatabase(adminFirestore(rules.database)), push);
  expect(delivered).toEqual(
    PUSH_CASES.map((entry) => ({
      uid: 'bob',
      token: 'token-bob',
      message: {
        data: { ...entry.kept, sender: entry.from, actionType: entry.kind },
        notification: entry.kind === 'chatting' ? entry.words : { titleLocKey: 'title', bodyLocKey: entry.kind, bodyLocArgs: [senderNameOf(entry)] },
      },
    })),
  );
  // Where no device looks the keys up (the local back end's tray, browsers), the English words.
  expect(delivered.map(({ message }) => englishWords(message.notification))).toEqual(PUSH_CASES.map((entry) => entry.words));
});
