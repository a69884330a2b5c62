import { invalidArgument, FirestoreError } from '../../shared/firestore/errors';
import { checkDocumentPath, utf8Length } from '../../shared/firestore/paths';
import type { WireTimestamp, WireWrite } from '../../shared/firestore/protocol';
import {
  asMap, isSentinel, kindOf, wire, type WireFields, type WireValue,
} from '../../shared/firestore/values';
import { applyWrite as applyFields } from '../../shared/firestore/apply';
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

/** The document's fields after the write, at the commit's time; null when the write deletes it. */
export function applyWrite(current: WireFields | null, write: WireWrite, commitTime: WireTimestamp): WireFields | null {
  return applyFields(current, write, { serverTime: wire.timestamp(commitTime.s, commitTime.n), identity: valueIdentity });
}
