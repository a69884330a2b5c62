import { FirestoreError, invalidArgument } from '../../shared/firestore/errors';
import type { WireWrite } from '../../shared/firestore/protocol';
import type { WireQuery } from '../../shared/firestore/query';
import type { WireFields, WireValue } from '../../shared/firestore/values';

/** Maps and arrays nest at most this deep, as in Firestore. */
export const MAX_NESTING_DEPTH = 20;
/** Index entries of one document (fields, map sub-fields, list elements, composites), as in Firestore. */
export const MAX_INDEX_ENTRIES = 40_000;

/** What one client may take of the server; tests shorten them. */
export interface DatabaseLimits {
  /** Live listeners one connection may hold. */
  listenersPerConnection: number;
  /**
   * Bytes the listeners of a connection may be sent in a burst, and the rate they regain them;
   * the same again for all the connections of a member together, whose answers to reads spend
   * them too.
   */
  listenerBurstBytes: number;
  listenerBytesPerSecond: number;
  /**
   * Bytes a connection may have sent but not yet read: past them its listeners wait and its
   * requests are not read; a connection still that far behind after `slowClientMs` is closed.
   */
  socketBufferBytes: number;
  slowClientMs: number;
  /** Requests a member (or an anonymous connection) may send in a burst, and per second after it. */
  requestBurst: number;
  requestsPerSecond: number;
  /**
   * Index entries a member's commits may cost in a burst (each written document's, as it was and
   * as it becomes), and per second after it: a commit that would cost more than is left is refused.
   */
  indexEntryBurst: number;
  indexEntriesPerSecond: number;
  /** A transaction ends when idle this long, and in any case this long after it began (Firestore: 60 s and 270 s). */
  transactionIdleMs: number;
  transactionLifetimeMs: number;
  /** How long the first transaction waiting for a document waits before the holder gives way. */
  lockWaitMs: number;
}

export const DEFAULT_LIMITS: DatabaseLimits = {
  listenersPerConnection: 200,
  listenerBurstBytes: 16 * 1024 * 1024,
  listenerBytesPerSecond: 2 * 1024 * 1024,
  socketBufferBytes: 4 * 1024 * 1024,
  slowClientMs: 20_000,
  requestBurst: 2000,
  requestsPerSecond: 200,
  indexEntryBurst: 100_000,
  indexEntriesPerSecond: 20_000,
  transactionIdleMs: 30_000,
  transactionLifetimeMs: 60_000,
  lockWaitMs: 5000,
};

export const exhausted = (message: string) => new FirestoreError('resource-exhausted', message);

/**
 * Runs a check of what a client sent; a malformed message that trips the check with any other
 * error (a missing list, a value of the wrong shape) is the client's fault, not the server's.
 */
export function checkInput(check: () => void): void {
  try {
    check();
  } catch (error) {
    if (error instanceof FirestoreError) throw error;
    throw invalidArgument(`Malformed request: ${(error as Error).message}`);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFieldPath = (value: unknown) => Array.isArray(value) && value.every((part) => typeof part === 'string');

/** The parts of a query the validation walks over have the shape it expects. */
export function checkQueryShape(query: unknown): asserts query is WireQuery {
  const bad = (what: string) => invalidArgument(`Malformed query: ${what}.`);
  if (!isObject(query) || typeof query.parent !== 'string') throw bad('expected an object with a parent path');
  if (!Array.isArray(query.filters) || !query.filters.every((f) => isObject(f) && isFieldPath(f.field) && typeof f.op === 'string' && 'value' in f)) {
    throw bad('filters must be a list of {field, op, value}');
  }
  if (!Array.isArray(query.orderBy) || !query.orderBy.every((o) => isObject(o) && isFieldPath(o.field))) {
    throw bad('orderBy must be a list of {field, dir}');
  }
  for (const name of ['start', 'end'] as const) {
    const bound = query[name];
    if (bound !== undefined && !(isObject(bound) && Array.isArray(bound.values))) throw bad(`${name} must hold a list of values`);
  }
  for (const filter of query.filters as { value: unknown }[]) checkDepth(filter.value as WireValue, 0);
}

function checkDepth(value: WireValue, depth: number): void {
  if (value === null || typeof value !== 'object') return;
  if (depth >= MAX_NESTING_DEPTH) throw tooDeep();
  const children = Array.isArray(value) ? value : Object.values(value);
  for (const child of children) checkDepth(child, depth + 1);
}

const tooDeep = () => invalidArgument(`Maps and arrays may nest at most ${MAX_NESTING_DEPTH} levels deep.`);

/**
 * Refuses writes whose values nest deeper than the limit, before any other work is spent on
 * them: a field path of n segments stands for n - 1 maps around its value.
 */
export function checkWritesDepth(writes: readonly WireWrite[]): void {
  for (const write of writes) {
    if (!isObject(write)) throw invalidArgument('Malformed write.');
    if (write.kind === 'set' && isObject(write.fields)) {
      for (const value of Object.values(write.fields)) checkDepth(value, 0);
    } else if (write.kind === 'update' && Array.isArray(write.updates)) {
      for (const entry of write.updates) {
        if (!Array.isArray(entry) || !isFieldPath(entry[0])) throw invalidArgument('Malformed update.');
        if (entry[0].length - 2 >= MAX_NESTING_DEPTH) throw tooDeep();
        checkDepth(entry[1], Math.max(0, entry[0].length - 1));
      }
    }
  }
}

/** The document as a commit leaves it nests no deeper than the limit, whatever form its writes took. */
export function checkStoredDepth(fields: WireFields): void {
  for (const value of Object.values(fields)) checkDepth(value, 0);
}
