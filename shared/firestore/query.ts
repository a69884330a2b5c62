import { FirestoreError, invalidArgument } from './errors';
import { checkCollectionPath, parentOf } from './paths';
import {
  compareStrings, compareValues, comparePaths, getField, isSentinel, kindOf, KIND_RANK, valuesEqual, wire,
  type WireFields, type WireValue, asNumber, asReference,
} from './values';

/** The wire form of a query, as the client sends it and the engine plans it. */
export type FilterOp =
  | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type Direction = 'asc' | 'desc';

export interface WireFilter {
  field: string[];
  op: FilterOp;
  value: WireValue;
}

export interface WireOrder {
  field: string[];
  dir: Direction;
}

/** A cursor: values of the query's order fields, in order; `inclusive` picks startAt/endAt over startAfter/endBefore. */
export interface WireBound {
  values: WireValue[];
  inclusive: boolean;
}

export interface WireQuery {
  parent: string;
  filters: WireFilter[];
  orderBy: WireOrder[];
  limit?: number;
  start?: WireBound;
  end?: WireBound;
}

/** A document as the query code sees it. */
export interface DocView {
  path: string;
  fields: WireFields;
}

export const NAME_FIELD = '__name__';
export const MAX_DISJUNCTION = 30;
/** `not-in` compares with at most this many values. */
export const MAX_NOT_IN = 10;

const OPS = new Set<FilterOp>(['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any']);
const INEQUALITY_OPS = new Set<FilterOp>(['<', '<=', '>', '>=', '!=', 'not-in']);
const LIST_OPS = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);

export function isInequality(op: FilterOp): boolean {
  return INEQUALITY_OPS.has(op);
}

export function isNameField(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === NAME_FIELD;
}

export function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment === b[i]);
}

export function fieldName(field: readonly string[]): string {
  return field.join('.');
}

function compareFieldPaths(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/** The fields of the query's inequality filters, each once, in field-path order. */
export function inequalityFields(query: WireQuery): string[][] {
  const fields: string[][] = [];
  for (const filter of query.filters) {
    if (isInequality(filter.op) && !fields.some((field) => sameField(field, filter.field))) fields.push(filter.field);
  }
  return fields.sort(compareFieldPaths);
}

/**
 * The full order of a query: its explicit orderBys, then the inequality fields they leave out (in
 * field-path order, in the direction of the last explicit order), then the document name.
 */
export function normalizedOrder(query: WireQuery): WireOrder[] {
  const order = [...query.orderBy];
  const dir: Direction = order.length ? order[order.length - 1].dir : 'asc';
  for (const field of inequalityFields(query)) {
    if (!isNameField(field) && !order.some((o) => sameField(o.field, field))) order.push({ field, dir });
  }
  if (!order.some((o) => isNameField(o.field))) {
    order.push({ field: [NAME_FIELD], dir: order.length ? order[order.length - 1].dir : 'asc' });
  }
  return order;
}

function checkValue(value: WireValue, where: string): void {
  if (isSentinel(value)) throw invalidArgument(`${where}: field values such as serverTimestamp() cannot be used in a query.`);
  kindOf(value);
}

function checkNameValue(value: WireValue, parent: string, where: string): void {
  if (kindOf(value) !== 'reference' || parentOf(asReference(value)) !== parent) {
    throw invalidArgument(`${where}: a document id must be a plain id or a reference to a document of "${parent}".`);
  }
}

/** Rejects every query the database itself would reject, with its kind of message. */
export function validateQuery(query: WireQuery): void {
  checkCollectionPath(query.parent);
  const counts = new Map<FilterOp, number>();
  for (const filter of query.filters) {
    const where = `Invalid query (filter on "${fieldName(filter.field)}")`;
    if (!OPS.has(filter.op)) throw invalidArgument(`${where}: unknown operator "${String(filter.op)}".`);
    if (filter.field.length === 0 || filter.field.some((s) => s === '')) throw invalidArgument(`${where}: invalid field path.`);
    counts.set(filter.op, (counts.get(filter.op) ?? 0) + 1);
    if (LIST_OPS.has(filter.op)) {
      if (!Array.isArray(filter.value) || filter.value.length === 0) {
        throw invalidArgument(`${where}: '${filter.op}' needs a non-empty array.`);
      }
      filter.value.forEach((item) => checkValue(item, where));
    } else checkValue(filter.value, where);
    if (isNameField(filter.field)) {
      if (filter.op === 'array-contains' || filter.op === 'array-contains-any') {
        throw invalidArgument(`${where}: '${filter.op}' cannot be used with the document id.`);
      }
      const values = LIST_OPS.has(filter.op) ? (filter.value as WireValue[]) : [filter.value];
      values.forEach((value) => checkNameValue(value, query.parent, where));
    }
  }
  if ((counts.get('not-in') ?? 0) > 1) throw invalidArgument("Invalid query: you cannot use more than one 'not-in' filter.");
  if (counts.has('not-in') && counts.has('!=')) throw invalidArgument("Invalid query: you cannot use 'not-in' filters with '!=' filters.");
  if (counts.has('not-in') && counts.has('in')) throw invalidArgument("Invalid query: you cannot use 'not-in' filters with 'in' filters.");
  for (const order of query.orderBy) {
    if (order.dir !== 'asc' && order.dir !== 'desc') throw invalidArgument(`Invalid query: unknown direction "${String(order.dir)}".`);
    if (order.field.length === 0 || order.field.some((s) => s === '')) throw invalidArgument('Invalid query: invalid orderBy field path.');
  }
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit <= 0)) {
    throw invalidArgument(`Invalid query: limit must be a positive whole number, got ${query.limit}.`);
  }
  const order = normalizedOrder(query);
  for (const bound of [query.start, query.end]) {
    if (!bound) continue;
    if (bound.values.length > order.length) {
      throw invalidArgument('Invalid query: too many cursor values; give at most one value for each orderBy field.');
    }
    bound.values.forEach((value, i) => {
      checkValue(value, 'Invalid cursor');
      if (isNameField(order[i].field)) checkNameValue(value, query.parent, 'Invalid cursor');
    });
  }
}

/**
 * What only the database refuses, once the query reaches it ("failed-precondition", as the
 * Firestore SDK reports it): too many comparison values, more than one array filter.
 */
export function checkQueryAtServer(query: WireQuery): void {
  const refuse = (message: string) => new FirestoreError('failed-precondition', message);
  let arrayFilters = 0;
  for (const filter of query.filters) {
    if (filter.op === 'array-contains' || filter.op === 'array-contains-any') arrayFilters += 1;
    const most = filter.op === 'not-in' ? MAX_NOT_IN : MAX_DISJUNCTION;
    if (LIST_OPS.has(filter.op) && Array.isArray(filter.value) && filter.value.length > most) {
      throw refuse(`'${filter.op}' supports up to ${most} comparison values.`);
    }
  }
  if (arrayFilters > 1) throw refuse("A query holds at most one 'array-contains' or 'array-contains-any' filter.");
}

function isNaNValue(value: WireValue): boolean {
  return kindOf(value) === 'number' && Number.isNaN(asNumber(value));
}

/** null and NaN are equal only to themselves: no range holds them, and `in` never matches them. */
const isNullOrNaN = (value: WireValue) => value === null || isNaNValue(value);

/** A field of a document as a query sees it; the document name is a reference. */
export function queryField(doc: DocView, field: readonly string[]): WireValue | undefined {
  return isNameField(field) ? wire.reference(doc.path) : getField(doc.fields, field);
}

function sameKind(a: WireValue, b: WireValue): boolean {
  return KIND_RANK[kindOf(a)] === KIND_RANK[kindOf(b)];
}

/** A range on null or NaN holds nothing: such a query has no results. */
export function rangeOnNullOrNaN(query: WireQuery): boolean {
  return query.filters.some((filter) => ['<', '<=', '>', '>='].includes(filter.op) && isNullOrNaN(filter.value));
}

const inRange = (value: WireValue, operand: WireValue) => sameKind(value, operand) && !isNullOrNaN(value) && !isNullOrNaN(operand);

export function matchesFilter(doc: DocView, filter: WireFilter): boolean {
  const value = queryField(doc, filter.field);
  if (value === undefined) return false;
  const operand = filter.value;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, operand);
    case '!=':
      return value !== null && !valuesEqual(value, operand);
    case '<':
      return inRange(value, operand) && compareValues(value, operand) < 0;
    case '<=':
      return inRange(value, operand) && compareValues(value, operand) <= 0;
    case '>':
      return inRange(value, operand) && compareValues(value, operand) > 0;
    case '>=':
      return inRange(value, operand) && compareValues(value, operand) >= 0;
    case 'in':
      return !isNullOrNaN(value) && (operand as WireValue[]).some((item) => valuesEqual(value, item));
    case 'not-in':
      return value !== null && !(operand as WireValue[]).some((item) => valuesEqual(value, item));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, operand));
    case 'array-contains-any':
      return Array.isArray(value) && value.some((item) => (operand as WireValue[]).some((o) => valuesEqual(item, o)));
  }
}

export function matchesFilters(doc: DocView, filters: readonly WireFilter[]): boolean {
  return filters.every((filter) => matchesFilter(doc, filter));
}

/** Orders documents by a normalized order; a document without an order field is not in the result. */
export function documentComparator(order: readonly WireOrder[]): (a: DocView, b: DocView) => number {
  return (a, b) => {
    for (const { field, dir } of order) {
      const c = isNameField(field)
        ? comparePaths(a.path, b.path)
        : compareValues(getField(a.fields, field) ?? null, getField(b.fields, field) ?? null);
      if (c !== 0) return dir === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** True when the document has every order field (documents missing one are not in the result). */
export function hasOrderFields(doc: DocView, order: readonly WireOrder[]): boolean {
  return order.every(({ field }) => isNameField(field) || getField(doc.fields, field) !== undefined);
}

function compareToCursor(doc: DocView, order: readonly WireOrder[], values: readonly WireValue[]): number {
  for (let i = 0; i < values.length; i++) {
    const { field, dir } = order[i];
    const c = isNameField(field)
      ? comparePaths(doc.path, asReference(values[i]))
      : compareValues(getField(doc.fields, field) ?? null, values[i]);
    if (c !== 0) return dir === 'asc' ? c : -c;
  }
  return 0;
}

/** True when the document lies between the query's start and end cursors. */
export function withinCursors(doc: DocView, order: readonly WireOrder[], start?: WireBound, end?: WireBound): boolean {
  if (start) {
    const c = compareToCursor(doc, order, start.values);
    if (c < 0 || (c === 0 && !start.inclusive)) return false;
  }
  if (end) {
    const c = compareToCursor(doc, order, end.values);
    if (c > 0 || (c === 0 && !end.inclusive)) return false;
  }
  return true;
}
