import { utf8Length } from './paths';

/**
 * The wire form of stored values, shared by the client and the local engine.
 *
 * Plain JSON stands for itself (null, booleans, finite numbers, strings, arrays, maps);
 * everything else is an object tagged with "$t". A map that has a "$t" key of its own is
 * wrapped as {$t: 'map', v}. The form is always valid JSON, so it is also the stored form.
 */
export type WireValue = null | boolean | number | string | WireValue[] | WireObject;
export interface WireObject {
  [key: string]: WireValue;
}
export type WireFields = Record<string, WireValue>;

export type SentinelKind = 'serverTimestamp' | 'delete' | 'increment' | 'arrayUnion' | 'arrayRemove';

export type Kind = 'null' | 'boolean' | 'number' | 'timestamp' | 'string' | 'bytes' | 'reference' | 'geopoint' | 'array' | 'map';

/** Position of each kind in the database's ordering of values of different types. */
export const KIND_RANK: Record<Kind, number> = {
  null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, bytes: 5, reference: 6, geopoint: 7, array: 8, map: 9,
};

export const wire = {
  timestamp: (seconds: number, nanoseconds: number): WireValue => ({ $t: 'ts', s: seconds, n: nanoseconds }),
  bytes: (base64: string): WireValue => ({ $t: 'bytes', b: base64 }),
  reference: (path: string): WireValue => ({ $t: 'ref', p: path }),
  geopoint: (latitude: number, longitude: number): WireValue => ({ $t: 'geo', lat: latitude, lng: longitude }),
  number(value: number): WireValue {
    if (Number.isFinite(value)) return Object.is(value, -0) ? 0 : value;
    return { $t: 'num', v: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  },
  map(fields: WireFields): WireValue {
    return Object.prototype.hasOwnProperty.call(fields, '$t') ? { $t: 'map', v: fields } : fields;
  },
  sentinel(kind: SentinelKind, operand?: WireValue): WireValue {
    return operand === undefined ? { $t: 'sv', k: kind } : { $t: 'sv', k: kind, v: operand };
  },
};

function tagOf(value: WireObject): string | undefined {
  const tag = value.$t;
  return typeof tag === 'string' ? tag : undefined;
}

export function kindOf(value: WireValue): Kind {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
  }
  if (Array.isArray(value)) return 'array';
  switch (tagOf(value)) {
    case undefined:
    case 'map':
      return 'map';
    case 'ts':
      return 'timestamp';
    case 'num':
      return 'number';
    case 'bytes':
      return 'bytes';
    case 'ref':
      return 'reference';
    case 'geo':
      return 'geopoint';
    default:
      throw new Error(`Not a stored value: ${JSON.stringify(value)}`);
  }
}

export function isSentinel(value: WireValue): value is { $t: 'sv'; k: SentinelKind; v?: WireValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.$t === 'sv';
}

export function asNumber(value: WireValue): number {
  if (typeof value === 'number') return value;
  const v = (value as WireObject).v;
  return v === 'NaN' ? NaN : v === 'Infinity' ? Infinity : -Infinity;
}

export function asTimestamp(value: WireValue): { s: number; n: number } {
  const object = value as WireObject;
  return { s: object.s as number, n: object.n as number };
}

export function asReference(value: WireValue): string {
  return (value as WireObject).p as string;
}

export function asBase64(value: WireValue): string {
  return (value as WireObject).b as string;
}

export function asGeopoint(value: WireValue): { lat: number; lng: number } {
  const object = value as WireObject;
  return { lat: object.lat as number, lng: object.lng as number };
}

/** The fields of a map value, unwrapped. */
export function asMap(value: WireValue): WireFields {
  const object = value as WireObject;
  return object.$t === 'map' ? (object.v as WireFields) : object;
}

/** Compares strings by code point, which is the order of their UTF-8 bytes. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x !== y) {
      // Surrogates stand for code points above U+FFFF, so they sort after every other unit.
      if (x >= 0xd800 && x <= 0xdfff) x += 0x10000;
      if (y >= 0xd800 && y <= 0xdfff) y += 0x10000;
      return x < y ? -1 : 1;
    }
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

/** Compares document paths segment by segment; a parent sorts before its descendants. */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length < y.length ? -1 : x.length > y.length ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** The database's total order of values: by kind first, then within the kind. */
export function compareValues(a: WireValue, b: WireValue): number {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return sign(KIND_RANK[ka] - KIND_RANK[kb]);
  switch (ka) {
    case 'null':
      return 0;
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'number':
      return compareNumbers(asNumber(a), asNumber(b));
    case 'timestamp': {
      const x = asTimestamp(a);
      const y = asTimestamp(b);
      return sign(x.s - y.s) || sign(x.n - y.n);
    }
    case 'string':
      return compareStrings(a as string, b as string);
    case 'bytes':
      return compareByteArrays(base64ToBytes(asBase64(a)), base64ToBytes(asBase64(b)));
    case 'reference':
      return comparePaths(asReference(a), asReference(b));
    case 'geopoint': {
      const x = asGeopoint(a);
      const y = asGeopoint(b);
      return compareNumbers(x.lat, y.lat) || compareNumbers(x.lng, y.lng);
    }
    case 'array': {
      const x = a as WireValue[];
      const y = b as WireValue[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    case 'map': {
      const x = sortedEntries(asMap(a));
      const y = sortedEntries(asMap(b));
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareStrings(x[i][0], y[i][0]) || compareValues(x[i][1], y[i][1]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
  }
}

export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}

export function sortedEntries(fields: WireFields): [string, WireValue][] {
  return Object.entries(fields).sort((x, y) => compareStrings(x[0], y[0]));
}

export function compareByteArrays(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return sign(a.length - b.length);
}

/** Reads a nested field; undefined when any step is missing or not a map. */
export function getField(fields: WireFields, fieldPath: readonly string[]): WireValue | undefined {
  let current: WireValue | undefined = wire.map(fields);
  for (const segment of fieldPath) {
    if (current === undefined || kindOf(current) !== 'map') return undefined;
    const map = asMap(current);
    current = Object.prototype.hasOwnProperty.call(map, segment) ? map[segment] : undefined;
  }
  return current;
}

/** Stored size in bytes, counted the way the database counts it against the document limit. */
export function valueSize(value: WireValue): number {
  switch (kindOf(value)) {
    case 'null':
    case 'boolean':
      return 1;
    case 'number':
    case 'timestamp':
      return 8;
    case 'geopoint':
      return 16;
    case 'string':
      return utf8Length(value as string) + 1;
    case 'bytes':
      return Math.floor((asBase64(value).replace(/=+$/, '').length * 3) / 4);
    case 'reference':
      return pathSize(asReference(value));
    case 'array':
      return (value as WireValue[]).reduce<number>((total, item) => total + valueSize(item), 0);
    case 'map':
      return fieldsSize(asMap(value));
  }
}

export function fieldsSize(fields: WireFields): number {
  let total = 0;
  for (const [key, item] of Object.entries(fields)) total += utf8Length(key) + 1 + valueSize(item);
  return total;
}

export function pathSize(path: string): number {
  return path.split('/').reduce((total, segment) => total + utf8Length(segment) + 1, 16);
}

export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export function documentSize(path: string, fields: WireFields): number {
  return pathSize(path) + fieldsSize(fields) + 32;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let j = 0;
  for (const char of clean) {
    const index = B64.indexOf(char);
    if (index < 0) throw new Error('Invalid base64 text.');
    buffer = (buffer << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
