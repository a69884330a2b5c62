import { invalidArgument, FirestoreError } from '../../shared/firestore/errors';
import { checkDocumentPath, utf8Length } from '../../shared/firestore/paths';
import type { WireTimestamp, WireWrite } from '../../shared/firestore/protocol';
import {
  asMap, asNumber, isSentinel, kindOf, wire, type WireFields, type WireValue,
} from '../../shared/firestore/values';
import { valueIdentity } from './keys';

/** Checking and applying the writes of one commit; pure functions over stored fields. */

type Place = 'set' | 'merge' | 'update' | 'array';

/** The longest text a field holds and the longest field name, in UTF-8 bytes, as Firestore takes them. */
export const MAX_TEXT_BYTES = 1_048_487;
export const MAX_FIELD_NAME_BYTES = 1500;
const tooLarge = (message: string) => new FirestoreError('failed-precondition', message);

/** Names that begin and end with "__" are the database's own (`__name__`). */
function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalidArgument(`Invalid field name in "${where}": field names cannot be empty.`);
  if (/^__.*__$/.test(name)) throw invalidArgument(`Invalid field name "${name}": document fields cannot begin and end with "__".`);
  if (utf8Length(name) > MAX_FIELD_NAME_BYTES) throw tooLarge(`A field name is longer than ${MAX_FIELD_NAME_BYTES} bytes.`);
}

function isValidTimestamp(value: WireValue): boolean {
  const object = value as Record<string, unknown>;
  return Number.isInteger(object.s) && Number.isInteger(object.n) && (object.n as number) >= 0 && (object.n as number) < 1e9;
}

/** Throws invalid-argument for anything that is not a storable value (or an allowed sentinel). */
export function checkValue(value: WireValue, place: Place, field: string): void {
  const where = `Invalid value for field "${field}"`;
  if (isSentinel(value)) {
    if (place === 'array') throw invalidArgument(`${where}: special field values cannot be used inside arrays.`);
    if (value.k === 'delete' && place === 'set') {
      throw invalidArgument(`${where}: deleteField() can only be used with update() and set() with {merge: true}.`);
    }
    if (value.k === 'increment' && (kindOf(value.v ?? null) !== 'number')) throw invalidArgument(`${where}: increment() needs a number.`);
    if (value.k === 'arrayUnion' || value.k === 'arrayRemove') {
      if (!Array.isArray(value.v)) throw invalidArgument(`${where}: ${value.k}() needs a list of values.`);
      value.v.forEach((item) => checkValue(item, 'array', field));
    }
    return;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw invalidArgument(`${where}: not a finite number.`);
  if (typeof value === 'string' && value.length > MAX_TEXT_BYTES / 3 && utf8Length(value) > MAX_TEXT_BYTES) {
    throw tooLarge(`The value of field "${field}" is longer than ${MAX_TEXT_BYTES} bytes.`);
  }
  let kind;
  try {
    kind = kindOf(value);
  } catch {
    throw invalidArgument(`${where}: unsupported value.`);
  }
  if (kind === 'timestamp' && !isValidTimestamp(value)) throw invalidArgument(`${where}: malformed timestamp.`);
  if (kind === 'reference') checkDocumentPath(String((value as Record<string, unknown>).p));
  if (kind === 'array') {
    for (const item of value as WireValue[]) {
      if (Array.isArray(item)) throw invalidArgument(`${where}: nested arrays are not supported.`);
      checkValue(item, 'array', field);
    }
  }
  if (kind === 'map') checkFields(asMap(value), place === 'array' ? 'array' : place, field);
}

export function checkFields(fields: WireFields, place: Place, prefix = ''): void {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw invalidArgument('Invalid document data: expected a map of fields.');
  }
  for (const [key, value] of Object.entries(fields)) {
    checkFieldName(key, prefix);
    checkValue(value, place, prefix ? `${prefix}.${key}` : key);
  }
}

export function checkWrite(write: WireWrite): void {
  if (!write || typeof write.path !== 'string') throw invalidArgument('Invalid write: missing document path.');
  checkDocumentPath(write.path);
  switch (write.kind) {
    case 'set':
      checkFields(write.fields, write.merge ? 'merge' : 'set');
      return;
    case 'update':
      if (!Array.isArray(write.updates)) throw invalidArgument('Invalid update: expected field updates.');
      for (const [field, value] of write.updates) {
        if (!Array.isArray(field) || field.length === 0 || field.some((s) => typeof s !== 'string' || s === '')) {
          throw invalidArgument('Invalid update: invalid field path.');
        }
        field.forEach((segment) => checkFieldName(segment, field.join('.')));
        checkValue(value, 'update', field.join('.'));
      }
      return;
    case 'delete':
      return;
    default:
      throw invalidArgument(`Invalid write kind "${String((write as { kind: unknown }).kind)}".`);
  }
}

/** A value as the database keeps it: times to the microsecond, as Firestore keeps them. */
function kept(value: WireValue): WireValue {
  if (Array.isArray(value)) return value.map(kept);
  const kind = kindOf(value);
  if (kind === 'map') return wire.map(Object.fromEntries(Object.entries(asMap(value)).map(([key, item]) => [key, kept(item)])));
  if (kind === 'timestamp') {
    const { s: seconds, n: nanos } = value as { s: number; n: number };
    return nanos % 1000 === 0 ? value : wire.timestamp(seconds, nanos - (nanos % 1000));
  }
  return value;
}

/** Resolves sentinels against the field's current value. */
function resolve(value: WireValue, current: WireValue | undefined, commitTime: WireTimestamp): WireValue | undefined {
  if (!isSentinel(value)) {
    if (kindOf(value) !== 'map') return kept(value);
    const out: WireFields = {};
    for (const [key, item] of Object.entries(asMap(value))) {
      const resolved = resolve(item, undefined, commitTime);
      if (resolved !== undefined) out[key] = resolved;
    }
    return wire.map(out);
  }
  switch (value.k) {
    case 'serverTimestamp':
      return wire.timestamp(commitTime.s, commitTime.n);
    case 'delete':
      return undefined;
    case 'increment': {
      const operand = asNumber(value.v ?? 0);
      return wire.number(current !== undefined && kindOf(current) === 'number' ? asNumber(current) + operand : operand);
    }
    // Both take time linear in the lists: membership is a set of the values' identities.
    case 'arrayUnion': {
      const out = current !== undefined && Array.isArray(current) ? [...current] : [];
      const held = new Set(out.map(valueIdentity));
      for (const item of (value.v as WireValue[]).map(kept)) {
        const identity = valueIdentity(item);
        if (!held.has(identity)) {
          held.add(identity);
          out.push(item);
        }
      }
      return out;
    }
    case 'arrayRemove': {
      const kept = current !== undefined && Array.isArray(current) ? current : [];
      const removed = new Set((value.v as WireValue[]).map(valueIdentity));
      return kept.filter((x) => !removed.has(valueIdentity(x)));
    }
  }
}

function getMapChild(fields: WireFields, key: string): WireValue | undefined {
  return Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
}

/** Sets (or, with undefined, removes) a nested field in place, creating maps along the way. */
function setPath(fields: WireFields, path: readonly string[], value: WireValue | undefined): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    if (value === undefined) delete fields[head];
    else fields[head] = value;
    return;
  }
  const child = getMapChild(fields, head);
  if (child === undefined || kindOf(child) !== 'map') {
    if (value === undefined) return;
    const created: WireFields = {};
    setPath(created, rest, value);
    fields[head] = wire.map(created);
    return;
  }
  const copy = { ...asMap(child) };
  setPath(copy, rest, value);
  fields[head] = wire.map(copy);
}

function getPath(fields: WireFields, path: readonly string[]): WireValue | undefined {
  let current: WireValue | undefined = wire.map(fields);
  for (const segment of path) {
    if (current === undefined || kindOf(current) !== 'map') return undefined;
    current = getMapChild(asMap(current), segment);
  }
  return current;
}

/** The leaf field paths of merge data: nested maps merge field by field, an empty map is a leaf. */
function mergeLeaves(fields: WireFields, prefix: string[] = []): [string[], WireValue][] {
  const leaves: [string[], WireValue][] = [];
  for (const [key, value] of Object.entries(fields)) {
    const path = [...prefix, key];
    if (!isSentinel(value) && kindOf(value) === 'map' && Object.keys(asMap(value)).length > 0) {
      leaves.push(...mergeLeaves(asMap(value), path));
    } else leaves.push([path, value]);
  }
  return leaves;
}

function applyUpdates(base: WireFields, updates: readonly [string[], WireValue][], commitTime: WireTimestamp): WireFields {
  const fields = { ...base };
  for (const [path, value] of updates) setPath(fields, path, resolve(value, getPath(fields, path), commitTime));
  return fields;
}

/** The document's fields after the write; null when the write deletes it. */
export function applyWrite(current: WireFields | null, write: WireWrite, commitTime: WireTimestamp): WireFields | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set':
      if (write.merge) return applyUpdates(current ?? {}, mergeLeaves(write.fields), commitTime);
      return applyUpdates({}, Object.entries(write.fields).map(([key, value]) => [[key], value]), commitTime);
    case 'update':
      if (current === null) throw new FirestoreError('not-found', `No document to update: ${write.path}`);
      return applyUpdates(current, write.updates, commitTime);
  }
}
