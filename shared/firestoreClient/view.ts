import type { SnapshotMessage, WireDoc } from '../firestore/protocol';
import { documentComparator, normalizedOrder, type WireQuery } from '../firestore/query';
import { valuesEqual, wire } from '../firestore/values';

/** What a listener learns from one server snapshot. */
export interface ViewChange {
  type: 'added' | 'removed' | 'modified';
  doc: WireDoc;
  oldIndex: number;
  newIndex: number;
}

function sameData(a: WireDoc, b: WireDoc): boolean {
  return valuesEqual(wire.map(a.fields), wire.map(b.fields));
}

/**
 * The client's copy of a listener's result. Server snapshots carry the ordered list of
 * paths and versions and the documents that changed; the view turns them into the result
 * and its changes, each index counted as if the changes before it had been applied.
 */
export class ResultView {
  docs: WireDoc[] = [];
  private first = true;
  private readonly compare: (a: WireDoc, b: WireDoc) => number;

  constructor(query: WireQuery | null) {
    const order = query ? normalizedOrder(query) : [];
    this.compare = query ? documentComparator(order) : () => 0;
  }

  known(): [string, number][] {
    return this.docs.map((doc) => [doc.path, doc.version]);
  }

  /** Applies a snapshot; null when nothing a caller can see has changed. */
  apply(snapshot: SnapshotMessage): ViewChange[] | null {
    const old = new Map(this.docs.map((doc) => [doc.path, doc]));
    const changed = new Map(snapshot.changed.map((doc) => [doc.path, doc]));
    const next: WireDoc[] = snapshot.docs.map(([path]) => {
      const doc = changed.get(path) ?? old.get(path);
      if (!doc) throw new Error(`Snapshot lacks the data of ${path}.`);
      return doc;
    });
    const wasFirst = this.first;
    this.first = false;
    const previous = this.docs;
    this.docs = next;
    if (wasFirst && old.size === 0) {
      return next.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    }
    const nextPaths = new Set(next.map((doc) => doc.path));
    const tracker = [...previous];
    const changes: ViewChange[] = [];
    for (const doc of previous) {
      if (nextPaths.has(doc.path)) continue;
      const oldIndex = tracker.findIndex((d) => d.path === doc.path);
      tracker.splice(oldIndex, 1);
      changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
    }
    const insert = (doc: WireDoc): number => {
      let lo = 0;
      let hi = tracker.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (this.compare(tracker[mid], doc) < 0) lo = mid + 1;
        else hi = mid;
      }
      tracker.splice(lo, 0, doc);
      return lo;
    };
    for (const doc of next) if (!old.has(doc.path)) changes.push({ type: 'added', doc, oldIndex: -1, newIndex: insert(doc) });
    for (const doc of next) {
      const before = old.get(doc.path);
      if (!before || before.version === doc.version || sameData(before, doc)) continue;
      const oldIndex = tracker.findIndex((d) => d.path === doc.path);
      tracker.splice(oldIndex, 1);
      changes.push({ type: 'modified', doc, oldIndex, newIndex: insert(doc) });
    }
    return changes.length > 0 || wasFirst ? changes : null;
  }
}
