import { FirestoreError } from './errors';
import type { WireWrite } from './protocol';
import { asMap, asNumber, isSentinel, kindOf, wire, type WireFields, type WireValue } from './values';

/**
 * Applying a write to a document's fields, as the database does when it commits it and as a
 * client shows it before that: `serverTime` is what a server timestamp becomes (the commit's
 * time, or null while the write is pending), `identity` tells list elements apart.
 */
export interface ApplyOptions {
  serverTime: WireValue;
  identity: (value: WireValue) => string;
}

/** A value as the database keeps it: times to the microsecond, as Firestore keeps them. */
export function kept(value: WireValue): WireValue {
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
function resolve(value: WireValue, current: WireValue | undefined, options: ApplyOptions): WireValue | undefined {
  if (!isSentinel(value)) {
    if (kindOf(value) !== 'map') return kept(value);
    const out: WireFields = {};
    for (const [key, item] of Object.entries(asMap(value))) {
      const resolved = resolve(item, undefined, options);
      if (resolved !== undefined) out[key] = resolved;
    }
    return wire.map(out);
  }
  switch (value.k) {
    case 'serverTimestamp':
      return options.serverTime;
    case 'delete':
      return undefined;
    case 'increment': {
      const operand = asNumber(value.v ?? 0);
      return wire.number(current !== undefined && kindOf(current) === 'number' ? asNumber(current) + operand : operand);
    }
    // Both take time linear in the lists: membership is a set of the values' identities.
    case 'arrayUnion': {
      const out = current !== undefined && Array.isArray(current) ? [...current] : [];
      const held = new Set(out.map(options.identity));
      for (const item of (value.v as WireValue[]).map(kept)) {
        const identity = options.identity(item);
        if (!held.has(identity)) {
          held.add(identity);
          out.push(item);
        }
      }
      return out;
    }
    case 'arrayRemove': {
      const kept_ = current !== undefined && Array.isArray(current) ? current : [];
      const removed = new Set((value.v as WireValue[]).map(options.identity));
      return kept_.filter((x) => !removed.has(options.identity(x)));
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

function applyUpdates(base: WireFields, updates: readonly [string[], WireValue][], options: ApplyOptions): WireFields {
  const fields = { ...base };
  for (const [path, value] of updates) setPath(fields, path, resolve(value, getPath(fields, path), options));
  return fields;
}

/** The document's fields after the write; null when the write deletes it. */
export function applyWrite(current: WireFields | null, write: WireWrite, options: ApplyOptions): WireFields | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set':
      if (write.merge) return applyUpdates(current ?? {}, mergeLeaves(write.fields), options);
      return applyUpdates({}, Object.entries(write.fields).map(([key, value]) => [[key], value]), options);
    case 'update':
      if (current === null) throw new FirestoreError('not-found', `No document to update: ${write.path}`);
      return applyUpdates(current, write.updates, options);
  }
}
