import type { ServerMessage, WireDoc } from '../../shared/firestore/protocol';
import { encodeServerMessage } from './encode';

const doc: WireDoc = { path: 'nums/a', version: 3, createTime: { s: 1, n: 2 }, updateTime: { s: 3, n: 4 }, fields: { n: 1, text: 'é "quoted" \u2028' } } as unknown as WireDoc;

describe('encodeServerMessage', () => {
  it('gives the text JSON.stringify gives, for every kind of message, also when parts are shared', () => {
    const docs: [string, number][] = [['nums/a', 3]];
    const changed = [doc];
    const messages: ServerMessage[] = [
      { id: 1, result: { a: [1, null] } },
      { id: 2, error: { code: 'not-found', message: 'gone' } },
      { snapshot: { listenId: 7, docs, changed } },
      { snapshot: { listenId: 8, docs, changed } },
      { snapshot: { listenId: 9, docs: [], changed: [] } },
      { listenError: { listenId: 7, error: { code: 'permission-denied', message: 'no' } } },
    ];
    for (const message of messages) expect(encodeServerMessage(message)).toBe(JSON.stringify(message));
  });
});
