import { compareValues, wire, type WireValue } from '../../shared/firestore/values';
import { encodeKey } from './keys';

// Strictly ascending in the database's order: each kind in turn, and edge cases within kinds.
const ASCENDING: WireValue[] = [
  null,
  false,
  true,
  wire.number(NaN),
  wire.number(-Infinity),
  -1e300,
  -1,
  -0.5,
  0,
  1e-300,
  1,
  1.5,
  2 ** 53,
  wire.number(Infinity),
  wire.timestamp(-100, 0),
  wire.timestamp(0, 0),
  wire.timestamp(0, 1),
  wire.timestamp(1, 0),
  '',
  '\u0000',
  'a',
  'a\u0000',
  'a\u0000b',
  'ab',
  'b',
  '\uffff',
  '\u{1F600}', // above U+FFFF: after every BMP character, as in UTF-8 byte order
  wire.bytes(''),
  wire.bytes('AA=='),
  wire.bytes('AQ=='),
  wire.reference('a/b'),
  wire.reference('a/b/c/d'),
  wire.reference('a/c'),
  wire.reference('ab/a'),
  wire.geopoint(-10, 5),
  wire.geopoint(0, -5),
  wire.geopoint(0, 5),
  [],
  [null],
  [1],
  [1, 2],
  [2],
  ['a'],
  {},
  { a: 1 },
  { a: 1, b: 1 },
  { a: 2 },
  { b: 0 },
];

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

describe('index keys', () => {
  test('sort every pair of values as the value order does, ascending and descending', () => {
    const up = ASCENDING.map((value) => encodeKey([{ value, desc: false }]));
    const down = ASCENDING.map((value) => encodeKey([{ value, desc: true }]));
    for (let i = 0; i < ASCENDING.length; i++) {
      for (let j = 0; j < ASCENDING.length; j++) {
        const expected = sign(i - j);
        expect([i, j, sign(compareValues(ASCENDING[i], ASCENDING[j]))]).toEqual([i, j, expected]);
        expect([i, j, Buffer.compare(up[i], up[j])]).toEqual([i, j, expected]);
        expect([i, j, Buffer.compare(down[i], down[j])]).toEqual([i, j, expected === 0 ? 0 : -expected]);
      }
    }
  });

  test('equal numbers share one key however they are written', () => {
    expect(encodeKey([{ value: 0, desc: false }])).toEqual(encodeKey([{ value: wire.number(-0), desc: false }]));
  });

  test('a key of several parts sorts by the first part, then the next', () => {
    const key = (value: WireValue, id: string) => encodeKey([{ value, desc: false }, { id, desc: false }]);
    expect(Buffer.compare(key('a', 'z'), key('ab', 'a'))).toBe(-1);
    expect(Buffer.compare(key(1, 'b'), key(1, 'ba'))).toBe(-1);
  });
});
