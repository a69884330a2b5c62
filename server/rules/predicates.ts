import { kindOf, valuesEqual, type WireFields, type WireValue } from '../../shared/firestore/values';
import { isTextType, type FieldType, type FieldTypes, type ReadRule, type WriteContext, type WriteRule } from './context';

/** Small conditions the rule table is written in. */

export const nobody: WriteRule & ReadRule = () => false;
export const signedIn: ReadRule = ({ caller }) => caller.uid !== null;
export const operator = ({ caller }: { caller: { admin: boolean; manager: boolean } }) => caller.admin || caller.manager;

export function value(fields: WireFields | null, name: string): WireValue | undefined {
  return fields && Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

export function numberOf(fields: WireFields | null, name: string): number {
  const stored = value(fields, name);
  return typeof stored === 'number' ? stored : 0;
}

export function stringOf(fields: WireFields | null, name: string): string | undefined {
  const stored = value(fields, name);
  return typeof stored === 'string' ? stored : undefined;
}

/** Only these top-level fields differ. */
export function onlyChanged(context: WriteContext, allowed: readonly string[]): boolean {
  return [...context.changed].every((field) => allowed.includes(field));
}

/** None of these fields differ. */
export function untouched(context: WriteContext, fields: readonly string[]): boolean {
  return fields.every((field) => !context.changed.has(field));
}

/** The field moved by one of `steps` (e.g. [1], [-1, 1]) or stayed. */
export function movedBy(context: WriteContext, field: string, steps: readonly number[]): boolean {
  if (!context.changed.has(field)) return true;
  const after = value(context.after, field);
  if (typeof after !== 'number') return false;
  return steps.includes(after - numberOf(context.before, field));
}

export function listOf(fields: WireFields | null, name: string): WireValue[] {
  const stored = value(fields, name);
  return Array.isArray(stored) ? stored : [];
}

/**
 * The list is unchanged, or moved by exactly one element: `uid` appended where it was not, or
 * its one entry removed; the rest stays as it was, in order, so no copies slip in.
 */
export function listMovedOnlyBy(context: WriteContext, field: string, uid: string): boolean {
  if (!context.changed.has(field)) return true;
  const after = value(context.after, field);
  if (after !== undefined && !Array.isArray(after)) return false;
  const was = listOf(context.before, field);
  const is = listOf(context.after, field);
  const same = (a: WireValue[], b: WireValue[]) => a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  // A missing list written as an empty one holds the same members.
  if (same(was, is)) return true;
  const at = was.indexOf(uid);
  if (at === -1) return same([...was, uid], is);
  return was.lastIndexOf(uid) === at && same([...was.slice(0, at), ...was.slice(at + 1)], is);
}

/** How far ahead of the server a phone's clock may run. */
const CLOCK_SKEW_S = 60;

function isTimestamp(stored: WireValue): boolean {
  return stored !== null && kindOf(stored) === 'timestamp';
}

function seconds(stored: WireValue): number {
  const time = stored as { s: number; n: number };
  return time.s + time.n / 1e9;
}

/** Does a stored value have this type, at the commit's time `now`? */
export function typeHolds(type: FieldType | `${FieldType}?`, stored: WireValue, now: WireValue): boolean {
  if (stored === null) return type.endsWith('?');
  const base = type.replace(/\?$/, '') as FieldType;
  if (isTextType(base)) return typeof stored === 'string' && stored.length <= Number(base.slice('text:'.length));
  switch (base) {
    case 'string':
      return typeof stored === 'string';
    case 'int':
      return typeof stored === 'number' && Number.isInteger(stored);
    case 'number':
      return typeof stored === 'number';
    case 'bool':
      return typeof stored === 'boolean';
    case 'timestamp':
      return isTimestamp(stored);
    case 'now':
      return isTimestamp(stored) && valuesEqual(stored, now);
    case 'clock':
      return isTimestamp(stored) && seconds(stored) <= seconds(now) + CLOCK_SKEW_S;
    case 'map':
      return kindOf(stored) === 'map';
    case 'list':
      return Array.isArray(stored);
    case 'strings':
      return Array.isArray(stored) && stored.every((item) => typeof item === 'string');
  }
}

/** Every field the write sets that the table names has the table's type. */
export function fieldsTyped(types: FieldTypes | undefined, context: WriteContext): boolean {
  if (!types || !context.after) return true;
  return Object.entries(types).every(([field, type]) => {
    if (!context.changed.has(field)) return true;
    const stored = value(context.after, field);
    return stored === undefined || typeHolds(type, stored, context.time);
  });
}
