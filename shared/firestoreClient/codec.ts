import { invalidArgument } from '../firestore/errors';
import { describe } from '../firestore/paths';
import {
  asBase64, asGeopoint, asMap, asNumber, asReference, asTimestamp, kindOf, wire,
  type WireFields, type WireValue,
} from '../firestore/values';
import type { Firestore } from './firestore';
import { DocumentReference, type DocumentData } from './references';
import { Bytes, FieldValue, GeoPoint, Timestamp } from './values';

/** Conversion between the app's values and the wire form. */

export interface EncodeContext {
  method: string;
  /** Where sentinels may stand: not in queries, never anywhere inside an array. */
  sentinels: 'none' | 'set' | 'merge' | 'update' | 'array';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fail(context: EncodeContext, field: string, what: string): never {
  const where = field ? ` (found in field ${field})` : '';
  throw invalidArgument(`Function ${context.method}() called with invalid data. ${what}${where}`);
}

export function encodeValue(value: unknown, context: EncodeContext, field = '', inArray = false): WireValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return wire.number(value);
    case 'undefined':
      return fail(context, field, 'Unsupported field value: undefined');
    case 'function':
      return fail(context, field, 'Unsupported field value: a function');
    case 'bigint':
    case 'symbol':
      return fail(context, field, `Unsupported field value: ${typeof value}`);
  }
  const object = value as object;
  if (object instanceof FieldValue) return encodeSentinel(object, context, field);
  if (object instanceof Timestamp) return wire.timestamp(object.seconds, object.nanoseconds);
  if (object instanceof Date) {
    if (Number.isNaN(object.getTime())) fail(context, field, 'Invalid Date');
    const ts = Timestamp.fromDate(object);
    return wire.timestamp(ts.seconds, ts.nanoseconds);
  }
  if (object instanceof GeoPoint) return wire.geopoint(object.latitude, object.longitude);
  if (object instanceof Bytes) return wire.bytes(object.toBase64());
  if (object instanceof DocumentReference) return wire.reference(object.path);
  if (Array.isArray(object)) {
    if (inArray) fail(context, field, 'Nested arrays are not supported');
    const inside: EncodeContext = context.sentinels === 'none' ? context : { ...context, sentinels: 'array' };
    return object.map((item, i) => encodeValue(item, inside, `${field}[${i}]`, true));
  }
  if (!isPlainObject(object)) fail(context, field, `Unsupported field value: ${describe(object)}`);
  return wire.map(encodeFields(object as Record<string, unknown>, context, field));
}

function encodeSentinel(value: FieldValue, context: EncodeContext, field: string): WireValue {
  if (context.sentinels === 'none') fail(context, field, `${value._kind}() cannot be used here`);
  if (context.sentinels === 'array') fail(context, field, `${value._kind}() cannot be used inside arrays`);
  if (value._kind === 'delete' && context.sentinels === 'set') {
    fail(context, field, 'deleteField() can only be used with update() and set() with {merge: true}');
  }
  switch (value._kind) {
    case 'increment':
      return wire.sentinel('increment', wire.number(value._operand as number));
    case 'arrayUnion':
    case 'arrayRemove':
      return wire.sentinel(value._kind, (value._operand as unknown[]).map((item) => encodeValue(item, { ...context, sentinels: 'array' }, field, true)));
    default:
      return wire.sentinel(value._kind);
  }
}

export function encodeFields(data: Record<string, unknown>, context: EncodeContext, prefix = ''): WireFields {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isPlainObject(data)) {
    fail(context, prefix, `Data must be an object, but it was: ${describe(data)}`);
  }
  const out: WireFields = {};
  for (const [key, item] of Object.entries(data)) {
    const field = prefix ? `${prefix}.${key}` : key;
    if (key === '') fail(context, field, 'Field names cannot be empty');
    out[key] = encodeValue(item, context, field);
  }
  return out;
}

export function decodeValue(value: WireValue, firestore: Firestore): unknown {
  switch (kindOf(value)) {
    case 'null':
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return asNumber(value);
    case 'timestamp': {
      const { s, n } = asTimestamp(value);
      return new Timestamp(s, n);
    }
    case 'bytes':
      return Bytes.fromBase64String(asBase64(value));
    case 'reference':
      return new DocumentReference(firestore, asReference(value));
    case 'geopoint': {
      const { lat, lng } = asGeopoint(value);
      return new GeoPoint(lat, lng);
    }
    case 'array':
      return (value as WireValue[]).map((item) => decodeValue(item, firestore));
    case 'map':
      return decodeFields(asMap(value), firestore);
  }
}

export function decodeFields(fields: WireFields, firestore: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(fields)) out[key] = decodeValue(item, firestore);
  return out;
}
