import { invalidArgument } from '../firestore/errors';
import { checkSegment } from '../firestore/paths';
import {
  isNameField, normalizedOrder, validateQuery, type Direction, type FilterOp, type WireBound, type WireQuery,
} from '../firestore/query';
import { getField, wire, type WireValue } from '../firestore/values';
import { encodeValue, type EncodeContext } from './codec';
import { DocumentReference, Query, type PendingCursor, type QueryState } from './references';
import type { DocumentSnapshot } from './snapshots';
import { fieldSegments, type FieldPath } from './values';

export type WhereFilterOp = FilterOp;
export type OrderByDirection = Direction;

/** A piece of a query, applied in order by query(). */
export abstract class QueryConstraint {
  abstract readonly type: 'where' | 'orderBy' | 'limit' | 'startAt' | 'startAfter' | 'endAt' | 'endBefore';
  abstract _apply(state: QueryState): QueryState;
}

const QUERY_CONTEXT = (method: string): EncodeContext => ({ method, sentinels: 'none' });
const LIST_OPS = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);

/** A document id given for the document-id field becomes a reference into the queried collection. */
function nameValue(value: unknown, parent: string, method: string): WireValue {
  if (value instanceof DocumentReference) return wire.reference(value.path);
  if (typeof value === 'string') return wire.reference(`${parent}/${checkSegment(value, 'document id')}`);
  throw invalidArgument(`Function ${method}() needs a document id (a string or a DocumentReference) for the document id field.`);
}

class WhereConstraint extends QueryConstraint {
  readonly type = 'where';

  constructor(private readonly field: string[], private readonly op: FilterOp, private readonly value: unknown) {
    super();
  }

  _apply(state: QueryState): QueryState {
    const encodeOne = (v: unknown) =>
      isNameField(this.field) ? nameValue(v, state.parent, 'where') : encodeValue(v, QUERY_CONTEXT('where'));
    let value: WireValue;
    if (LIST_OPS.has(this.op)) {
      if (!Array.isArray(this.value) || this.value.length === 0) {
        throw invalidArgument(`Invalid Query. A non-empty array is required for '${this.op}' filters.`);
      }
      value = this.value.map(encodeOne);
    } else value = encodeOne(this.value);
    return { ...state, filters: [...state.filters, { field: this.field, op: this.op, value }] };
  }
}

class OrderByConstraint extends QueryConstraint {
  readonly type = 'orderBy';

  constructor(private readonly field: string[], private readonly dir: Direction) {
    super();
  }

  _apply(state: QueryState): QueryState {
    if (state.start || state.end) throw invalidArgument('Invalid query. You must not call startAt() or endAt() before calling orderBy().');
    return { ...state, orderBy: [...state.orderBy, { field: this.field, dir: this.dir }] };
  }
}

class LimitConstraint extends QueryConstraint {
  readonly type = 'limit';

  constructor(private readonly limit: number) {
    super();
  }

  _apply(state: QueryState): QueryState {
    if (!Number.isInteger(this.limit) || this.limit <= 0) {
      throw invalidArgument(`Function limit() requires a positive number, but it was: ${this.limit}.`);
    }
    return { ...state, limit: this.limit };
  }
}

type CursorType = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

class CursorConstraint extends QueryConstraint {
  constructor(readonly type: CursorType, private readonly args: unknown[]) {
    super();
  }

  _apply(state: QueryState): QueryState {
    const [first] = this.args;
    const isSnapshot = this.args.length === 1 && typeof first === 'object' && first !== null && '_doc' in first && '_path' in first;
    const inclusive = this.type === 'startAt' || this.type === 'endAt';
    let cursor: PendingCursor;
    if (isSnapshot) {
      const snapshot = first as DocumentSnapshot<unknown>;
      if (!snapshot.exists()) throw invalidArgument(`Can't use a DocumentSnapshot that doesn't exist for ${this.type}().`);
      cursor = { snapshot: { _path: snapshot._path, _fields: snapshot._fields }, inclusive };
    } else {
      if (this.args.length === 0) throw invalidArgument(`Function ${this.type}() requires at least one argument.`);
      cursor = { values: this.args, inclusive };
    }
    return this.type.startsWith('start') ? { ...state, start: cursor } : { ...state, end: cursor };
  }
}

export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryConstraint {
  return new WhereConstraint(fieldSegments(fieldPath, 'where'), opStr, value);
}

export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  if (directionStr !== 'asc' && directionStr !== 'desc') throw invalidArgument(`Function orderBy() has an unknown direction "${String(directionStr)}".`);
  return new OrderByConstraint(fieldSegments(fieldPath, 'orderBy'), directionStr);
}

export function limit(limit: number): QueryConstraint {
  return new LimitConstraint(limit);
}

export function startAt(...values: unknown[]): QueryConstraint {
  return new CursorConstraint('startAt', values);
}

export function startAfter(...values: unknown[]): QueryConstraint {
  return new CursorConstraint('startAfter', values);
}

export function endAt(...values: unknown[]): QueryConstraint {
  return new CursorConstraint('endAt', values);
}

export function endBefore(...values: unknown[]): QueryConstraint {
  return new CursorConstraint('endBefore', values);
}

export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  let state = base._state;
  for (const constraint of constraints) state = constraint._apply(state);
  const result = new Query<T>(base.firestore, state);
  // Fail where the query is built, as the database's own client does, not when it runs.
  validateQuery(toWireQuery(result));
  return result;
}

function resolveCursor(cursor: PendingCursor | undefined, state: QueryState, wireQuery: WireQuery, method: string): WireBound | undefined {
  if (!cursor) return undefined;
  const order = normalizedOrder(wireQuery);
  if (cursor.snapshot) {
    const { _path: path, _fields: fields } = cursor.snapshot;
    const values = order.map(({ field }) => {
      if (isNameField(field)) return wire.reference(path);
      const value = getField(fields ?? {}, field);
      if (value === undefined) {
        throw invalidArgument(`Invalid query. You are trying to start or end a query using a document for which the field '${field.join('.')}' (used as the orderBy) does not exist.`);
      }
      return value;
    });
    return { values, inclusive: cursor.inclusive };
  }
  const raw = cursor.values ?? [];
  // Values stand for the orderBys given, not for the order the query adds to them.
  if (raw.length > wireQuery.orderBy.length) {
    throw invalidArgument(`Too many arguments provided to ${method}(). The number of arguments must be less than or equal to the number of orderBy() clauses.`);
  }
  const values = raw.map((value, i) =>
    isNameField(order[i].field) ? nameValue(value, state.parent, method) : encodeValue(value, QUERY_CONTEXT(method)),
  );
  return { values, inclusive: cursor.inclusive };
}

/** The wire form of a query, with cursors resolved against its final order. */
export function toWireQuery(q: Query<unknown>): WireQuery {
  const state = q._state;
  const wireQuery: WireQuery = { parent: state.parent, filters: state.filters, orderBy: state.orderBy };
  if (state.limit !== undefined) wireQuery.limit = state.limit;
  const start = resolveCursor(state.start, state, wireQuery, state.start?.inclusive ? 'startAt' : 'startAfter');
  const end = resolveCursor(state.end, state, wireQuery, state.end?.inclusive ? 'endAt' : 'endBefore');
  if (start) wireQuery.start = start;
  if (end) wireQuery.end = end;
  return wireQuery;
}
