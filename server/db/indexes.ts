import { existsSync, readFileSync } from 'node:fs';
import { FirestoreError } from '../../shared/firestore/errors';
import type { Direction } from '../../shared/firestore/query';
import { NAME_FIELD } from '../../shared/firestore/query';
import { asMap, getField, isSentinel, kindOf, type WireFields, type WireValue } from '../../shared/firestore/values';
import { encodeKey, type KeyPart } from './keys';

/**
 * Index definitions. Every document has a name entry and, for every field and map sub-field,
 * a single-field entry (plus one "contains" entry per distinct array element). Composite
 * indexes exist only where firestore.indexes.json declares them, as in production.
 */

export type IndexMode = Direction | 'contains';

export interface IndexField {
  field: string[];
  mode: IndexMode;
}

export interface CompositeIndex {
  collectionGroup: string;
  fields: IndexField[];
  /** Direction of the document name at the end of the key. */
  nameDir: Direction;
  layout: string;
}

export const NAME_LAYOUT = 'n';
export const valueLayout = (field: readonly string[]): string => `v:${JSON.stringify(field)}`;
export const containsLayout = (field: readonly string[]): string => `c:${JSON.stringify(field)}`;

/** Splits a field path of the index file: dots separate segments, backticks quote a segment. */
export function parseFieldPath(text: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of text) {
    if (char === '`') quoted = !quoted;
    else if (char === '.' && !quoted) {
      segments.push(current);
      current = '';
    } else current += char;
  }
  segments.push(current);
  return segments;
}

interface IndexFileField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export function compositeFromDefinition(collectionGroup: string, fileFields: IndexFileField[]): CompositeIndex {
  const fields: IndexField[] = [];
  let nameDir: Direction | undefined;
  for (const f of fileFields) {
    const mode: IndexMode = f.arrayConfig === 'CONTAINS' ? 'contains' : f.order === 'DESCENDING' ? 'desc' : 'asc';
    if (f.fieldPath === NAME_FIELD) nameDir = mode === 'desc' ? 'desc' : 'asc';
    else fields.push({ field: parseFieldPath(f.fieldPath), mode });
  }
  const last = [...fields].reverse().find((f) => f.mode !== 'contains');
  const dir = nameDir ?? (last?.mode === 'desc' ? 'desc' : 'asc');
  return { collectionGroup, fields, nameDir: dir, layout: `x:${JSON.stringify({ f: fields, n: dir })}` };
}

/** Reads the composite indexes of a firestore.indexes.json file; a missing file declares none. */
export function loadIndexFile(file: string): CompositeIndex[] {
  if (!existsSync(file)) return [];
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as {
    indexes?: { collectionGroup: string; queryScope?: string; fields: IndexFileField[] }[];
  };
  return (parsed.indexes ?? [])
    .filter((index) => (index.queryScope ?? 'COLLECTION') === 'COLLECTION')
    .map((index) => compositeFromDefinition(index.collectionGroup, index.fields));
}

/** The index-file form of a composite, for the message of a query that lacks it. */
export function describeIndex(collectionGroup: string, fields: IndexField[]): string {
  return JSON.stringify({
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.map((f) =>
      f.mode === 'contains'
        ? { fieldPath: f.field.join('.'), arrayConfig: 'CONTAINS' }
        : { fieldPath: f.field.join('.'), order: f.mode === 'desc' ? 'DESCENDING' : 'ASCENDING' },
    ),
  });
}

export function missingIndexError(collectionGroup: string, fields: IndexField[]): FirestoreError {
  return new FirestoreError(
    'failed-precondition',
    `The query requires an index. Add it to firestore.indexes.json and restart the server: ${describeIndex(collectionGroup, fields)}`,
  );
}

export interface IndexEntry {
  layout: string;
  key: Buffer;
}

/**
 * The values of a list once each, as their index keys tell them apart: equal values encode alike,
 * so the step is one pass over the list whatever its length.
 */
function distinct(values: WireValue[]): WireValue[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const key = encodeKey([{ value, desc: false }]).toString('latin1');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function* walkFields(fields: WireFields, prefix: string[] = []): Generator<[string[], WireValue]> {
  for (const [key, value] of Object.entries(fields)) {
    const path = [...prefix, key];
    yield [path, value];
    if (!isSentinel(value) && kindOf(value) === 'map') yield* walkFields(asMap(value), path);
  }
}

/** Every index entry of one document. */
export function indexEntries(id: string, fields: WireFields, composites: readonly CompositeIndex[]): IndexEntry[] {
  const entries: IndexEntry[] = [{ layout: NAME_LAYOUT, key: encodeKey([{ id, desc: false }]) }];
  for (const [path, value] of walkFields(fields)) {
    entries.push({ layout: valueLayout(path), key: encodeKey([{ value, desc: false }, { id, desc: false }]) });
    if (Array.isArray(value)) {
      for (const item of distinct(value)) {
        entries.push({ layout: containsLayout(path), key: encodeKey([{ value: item, desc: false }, { id, desc: false }]) });
      }
    }
  }
  for (const composite of composites) {
    let combos: KeyPart[][] = [[]];
    for (const { field, mode } of composite.fields) {
      const value = getField(fields, field);
      if (value === undefined) {
        combos = [];
        break;
      }
      if (mode === 'contains') {
        const items = Array.isArray(value) ? distinct(value) : [];
        combos = combos.flatMap((parts) => items.map((item) => [...parts, { value: item, desc: false }]));
      } else combos = combos.map((parts) => [...parts, { value, desc: mode === 'desc' }]);
    }
    for (const parts of combos) {
      entries.push({ layout: composite.layout, key: encodeKey([...parts, { id, desc: composite.nameDir === 'desc' }]) });
    }
  }
  return entries;
}
