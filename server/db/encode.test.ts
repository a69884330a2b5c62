import type { ServerMessage, WireDoc } from '../../shared/firestore/protocol';
import type { WireFields } from '../../shared/firestore/values';
import { encodeServerMessage } from './encode';
import { startHarness } from './testing/harness';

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
      { id: 3, result: null },
      { id: 4, result: [] },
    ];
    for (const message of messages) expect(encodeServerMessage(message)).toBe(JSON.stringify(message));
  });

  it('gives the same text for documents read from the file, whose stored fields it reuses', async () => {
    const harness = await startHarness();
    const { engine } = harness.database;
    const fields: WireFields = {
      text: 'é "quoted" \\ \u2028 \ud83d\ude00 \ud800 <\u0000>',
      n: -0, big: 1e21, small: 5e-324, flag: false, none: null,
      at: { $t: 'ts', s: 1_700_000_000, n: 123_000 },
      odd: { $t: 'num', v: 'NaN' },
      tagged: { $t: 'map', v: { $t: 'not a tag', 2: 'two', 1: 'one' } },
      list: [1, 'a', { $t: 'bytes', b: 'AAE=' }, { nested: [{ $t: 'ref', p: 'nums/b' }] }],
      '10': 'an index-like key', 'a.b': { c: 1 },
    };
    try {
      engine.commit([{ kind: 'set', path: 'nums/a', fields }, { kind: 'set', path: 'nums/b', fields: { n: 2 } }]);
      const one = engine.getDocument('nums/a')!;
      const page = engine.runQuery({ parent: 'nums', filters: [], orderBy: [] });
      const messages: ServerMessage[] = [
        { id: 1, result: one },
        { id: 2, result: page },
        // A copy is not what was read: it is made again.
        { id: 3, result: [page[0], { ...page[1], version: 9 }] },
        { snapshot: { listenId: 1, docs: page.map((d) => [d.path, d.version]), changed: page } },
      ];
      for (const message of messages) expect(encodeServerMessage(message)).toBe(JSON.stringify(message));
      expect(JSON.parse(encodeServerMessage({ id: 1, result: one })).result.fields).toEqual(JSON.parse(JSON.stringify(fields)));
      // Parsed only when read, to the same fields.
      expect(one.fields).toEqual(JSON.parse(JSON.stringify(fields)));
    } finally {
      await harness.close();
    }
  });
});
