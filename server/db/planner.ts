import {
  isInequality, isNameField, normalizedOrder, rangeOnNullOrNaN, sameField, type Direction, type WireBound, type WireFilter,
  type WireOrder, type WireQuery,
} from '../../shared/firestore/query';
import { lastSegment } from '../../shared/firestore/paths';
import { asReference, type WireValue } from '../../shared/firestore/values';
import {
  containsLayout, missingIndexError, NAME_LAYOUT, valueLayout, type CompositeIndex, type IndexField,
} from './indexes';
import { encodeKey, invert, kindPrefix, prefixEnd, type KeyPart } from './keys';

/**
 * Turns a query into key ranges over one index, so that SQLite walks only the rows of the page.
 * Filters the ranges cannot express are checked again on each document by the executor.
 */

export interface KeyRange {
  lo: Buffer;
  /** Exclusive; null for "to the end of the index". */
  hi: Buffer | null;
  /** Bytes of equality prefix: results of several ranges merge by the key bytes after it. */
  prefixLength: number;
}

export interface Plan {
  layout: string;
  ranges: KeyRange[];
  /** Walk the index from the highest key down (a descending query on an ascending index). */
  reverse: boolean;
}

/** One key component of the chosen index and the query constraint on it. */
interface Component {
  field: string[] | null; // null: the document id
  desc: boolean;
  contains?: boolean;
  exact?: WireValue[];
  range?: WireFilter[];
  inOrder: boolean;
}

type Edge = 'start' | 'end';
interface Bound {
  bytes: Buffer;
  edge: Edge;
}

const EQUALITY_OPS = new Set(['==', 'in', 'array-contains', 'array-contains-any']);
const CONTAINS_OPS = new Set(['array-contains', 'array-contains-any']);
const MAX_RANGES = 900;

function filterValues(filter: WireFilter): WireValue[] {
  return filter.op === 'in' || filter.op === 'array-contains-any' ? (filter.value as WireValue[]) : [filter.value];
}

function idOf(value: WireValue): string {
  return lastSegment(asReference(value));
}

function part(component: Component, value: WireValue): KeyPart {
  return component.field ? { value, desc: component.desc } : { id: idOf(value), desc: component.desc };
}

function boundBytes(bound: Bound): Buffer | null {
  return bound.edge === 'start' ? bound.bytes : prefixEnd(bound.bytes);
}

/** Lower and upper bounds of an inequality on one component, after the given key prefix. */
function rangeBounds(prefix: Buffer, component: Component, filters: WireFilter[]): [Bound, Bound] | null {
  let lo: Buffer | null = null;
  let hi: Buffer | null = null;
  let loEdge: Edge = 'start';
  let hiEdge: Edge = 'end';
  const tighten = (side: 'lo' | 'hi', bytes: Buffer, edge: Edge) => {
    const current = side === 'lo' ? lo : hi;
    const currentEdge = side === 'lo' ? loEdge : hiEdge;
    const candidate = boundBytes({ bytes, edge });
    const existing = current && boundBytes({ bytes: current, edge: currentEdge });
    const better = !existing || (candidate && (side === 'lo' ? Buffer.compare(candidate, existing) > 0 : Buffer.compare(candidate, existing) < 0));
    if (!better) return;
    if (side === 'lo') {
      lo = bytes;
      loEdge = edge;
    } else {
      hi = bytes;
      hiEdge = edge;
    }
  };
  for (const filter of filters) {
    if (filter.op === '!=' || filter.op === 'not-in') continue;
    const valueKey = encodeKey([part({ ...component, desc: false }, filter.value)]);
    const kind = component.field ? kindPrefix(filter.value) : Buffer.alloc(0);
    if (filter.op === '>' || filter.op === '>=') {
      tighten('lo', valueKey, filter.op === '>' ? 'end' : 'start');
      tighten('hi', kind, 'end');
    } else {
      tighten('hi', valueKey, filter.op === '<' ? 'start' : 'end');
      tighten('lo', kind, 'start');
    }
  }
  if (!lo && !hi) return null;
  const loBound: Bound = { bytes: lo ?? Buffer.alloc(0), edge: lo ? loEdge : 'start' };
  const hiBound: Bound = { bytes: hi ?? Buffer.alloc(0), edge: hi ? hiEdge : 'end' };
  if (!component.desc) {
    return [
      { bytes: Buffer.concat([prefix, loBound.bytes]), edge: loBound.edge },
      { bytes: Buffer.concat([prefix, hiBound.bytes]), edge: hiBound.edge },
    ];
  }
  // In a descending component the encoding is complemented: the bounds swap sides and edges.
  const flip = (edge: Edge): Edge => (edge === 'start' ? 'end' : 'start');
  return [
    { bytes: Buffer.concat([prefix, invert(hiBound.bytes)]), edge: flip(hiBound.edge) },
    { bytes: Buffer.concat([prefix, invert(loBound.bytes)]), edge: flip(loBound.edge) },
  ];
}

function chooseIndex(query: WireQuery, order: WireOrder[], composites: readonly CompositeIndex[]): { layout: string; components: Component[]; reverse: boolean } {
  const nameIndex = order.findIndex((o) => isNameField(o.field));
  const orderFields = order.slice(0, nameIndex);
  const nameDir: Direction = order[nameIndex].dir;
  const equalities = query.filters.filter((f) => EQUALITY_OPS.has(f.op) && !isNameField(f.field));

  if (orderFields.length === 0) {
    if (equalities.length === 0) {
      return { layout: NAME_LAYOUT, components: [{ field: null, desc: false, inOrder: true }], reverse: nameDir === 'desc' };
    }
    const rank = (f: WireFilter) => ['==', 'array-contains', 'in', 'array-contains-any'].indexOf(f.op);
    const driver = [...equalities].sort((a, b) => rank(a) - rank(b))[0];
    const contains = CONTAINS_OPS.has(driver.op);
    return {
      layout: contains ? containsLayout(driver.field) : valueLayout(driver.field),
      components: [
        { field: driver.field, desc: false, inOrder: false, contains },
        { field: null, desc: false, inOrder: true },
      ],
      reverse: nameDir === 'desc',
    };
  }

  const [first] = orderFields;
  const singleField =
    orderFields.length === 1 &&
    first.dir === nameDir &&
    equalities.every((f) => sameField(f.field, first.field) && (f.op === '==' || f.op === 'in'));
  if (singleField) {
    return {
      layout: valueLayout(first.field),
      components: [{ field: first.field, desc: false, inOrder: true }, { field: null, desc: false, inOrder: true }],
      reverse: first.dir === 'desc',
    };
  }

  // Needs a composite: equality fields (not ordered on) first, then the order fields.
  const prefixFields: IndexField[] = [];
  for (const f of equalities) {
    if (orderFields.some((o) => sameField(o.field, f.field))) continue;
    const mode = CONTAINS_OPS.has(f.op) ? 'contains' : 'asc';
    if (!prefixFields.some((p) => sameField(p.field, f.field) && (p.mode === 'contains') === (mode === 'contains'))) {
      prefixFields.push({ field: f.field, mode });
    }
  }
  const wanted: IndexField[] = [...prefixFields, ...orderFields.map((o) => ({ field: o.field, mode: o.dir }))];
  const group = lastSegment(query.parent);
  const match = composites.find((index) => {
    if (index.collectionGroup !== group || index.fields.length !== wanted.length || index.nameDir !== nameDir) return false;
    const head = index.fields.slice(0, prefixFields.length);
    const tail = index.fields.slice(prefixFields.length);
    const headOk = prefixFields.every((p) =>
      head.some((h) => sameField(h.field, p.field) && (p.mode === 'contains' ? h.mode === 'contains' : h.mode !== 'contains')),
    );
    const tailOk = orderFields.every((o, i) => sameField(tail[i].field, o.field) && tail[i].mode === o.dir);
    return headOk && tailOk;
  });
  if (!match) throw missingIndexError(group, wanted);
  return {
    layout: match.layout,
    components: [
      ...match.fields.map((f, i) => ({
        field: f.field, desc: f.mode === 'desc', contains: f.mode === 'contains', inOrder: i >= prefixFields.length,
      })),
      { field: null, desc: match.nameDir === 'desc', inOrder: true },
    ],
    reverse: false,
  };
}

/** Attaches each filter to the component it constrains; the rest are checked per document. */
function attachFilters(query: WireQuery, components: Component[]): void {
  for (const component of components) {
    for (const filter of query.filters) {
      if (!(component.field ? sameField(filter.field, component.field) : isNameField(filter.field))) continue;
      if (component.contains) {
        if (CONTAINS_OPS.has(filter.op)) component.exact ??= filterValues(filter);
      } else if (isInequality(filter.op)) component.range = [...(component.range ?? []), filter];
      else if (filter.op === '==' || filter.op === 'in') component.exact ??= filterValues(filter);
    }
  }
}

function cursorBound(components: Component[], prefixCount: number, prefix: KeyPart[], cursor: WireBound): Buffer {
  const parts = [...prefix];
  cursor.values.forEach((value, i) => parts.push(part(components[prefixCount + i], value)));
  return encodeKey(parts);
}

export function planQuery(query: WireQuery, composites: readonly CompositeIndex[]): Plan {
  const order = normalizedOrder(query);
  const { layout, components, reverse } = chooseIndex(query, order, composites);
  if (rangeOnNullOrNaN(query)) return { layout, ranges: [], reverse };
  attachFilters(query, components);
  const prefixCount = components.findIndex((c) => c.inOrder);

  // Expand exact alternatives of leading components into separate ranges.
  let prefixes: KeyPart[][] = [[]];
  let depth = 0;
  while (depth < components.length && components[depth].exact) {
    const component = components[depth];
    if (prefixes.length * component.exact!.length > MAX_RANGES) break;
    prefixes = prefixes.flatMap((p) => component.exact!.map((value) => [...p, part(component, value)]));
    depth++;
  }

  const ranges: KeyRange[] = [];
  for (const prefixParts of prefixes) {
    const prefix = encodeKey(prefixParts);
    const prefixLength = encodeKey(prefixParts.slice(0, Math.min(prefixCount, prefixParts.length))).length;
    const lows: Bound[] = [{ bytes: prefix, edge: 'start' }];
    const highs: Bound[] = [{ bytes: prefix, edge: 'end' }];
    const next = components[depth];
    if (next?.range) {
      const bounds = rangeBounds(prefix, next, next.range);
      if (bounds) {
        lows.push(bounds[0]);
        highs.push(bounds[1]);
      }
    }
    // Cursors are in query order; on a reversed walk, start and end trade places.
    const cursorPrefix = prefixParts.slice(0, prefixCount);
    if (query.start) {
      const edge: Edge = query.start.inclusive === !reverse ? 'start' : 'end';
      (reverse ? highs : lows).push({ bytes: cursorBound(components, prefixCount, cursorPrefix, query.start), edge });
    }
    if (query.end) {
      const edge: Edge = query.end.inclusive === !reverse ? 'end' : 'start';
      (reverse ? lows : highs).push({ bytes: cursorBound(components, prefixCount, cursorPrefix, query.end), edge });
    }
    const lo = lows.map((b) => boundBytes(b) ?? MAX_KEY).reduce((a, b) => (Buffer.compare(a, b) >= 0 ? a : b));
    const hiCandidates = highs.map(boundBytes).filter((b): b is Buffer => b !== null);
    const hi = hiCandidates.length ? hiCandidates.reduce((a, b) => (Buffer.compare(a, b) <= 0 ? a : b)) : null;
    if (hi && Buffer.compare(lo, hi) >= 0) continue;
    ranges.push({ lo, hi, prefixLength });
  }
  return { layout, ranges, reverse };
}

/** Greater than every key: no encoding starts with 0xFF. */
export const MAX_KEY = Buffer.from([0xff]);
