import { kindOf, valuesEqual, type WireFields, type WireValue } from '../../src/platform/firestore/model/values';
import type { ReadRule, WriteContext, WriteRule } from './context';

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

function listOf(fields: WireFields | null, name: string): WireValue[] {
  const stored = value(fields, name);
  return Array.isArray(stored) ? stored : [];
}

function sameMembers(a: WireValue[], b: WireValue[]): boolean {
  return a.every((x) => b.some((y) => valuesEqual(x, y))) && b.every((y) => a.some((x) => valuesEqual(x, y)));
}

/** The list is unchanged, or changed only by adding or removing `uid` (a list, so nothing else). */
export function listMovedOnlyBy(context: WriteContext, field: string, uid: string): boolean {
  if (!context.changed.has(field)) return true;
  const after = value(context.after, field);
  if (after !== undefined && !Array.isArray(after)) return false;
  const before = listOf(context.before, field).filter((x) => x !== uid);
  const kept = listOf(context.after, field).filter((x) => x !== uid);
  return sameMembers(before, kept) && kept.length === listOf(context.after, field).filter((x) => x !== uid).length;
}

export function isWholeNumber(stored: WireValue | undefined): stored is number {
  return typeof stored === 'number' && Number.isInteger(stored);
}

export function isTimestampOrMissing(stored: WireValue | undefined): boolean {
  return stored === undefined || (stored !== null && kindOf(stored) === 'timestamp');
}
