import { errorToWire } from '../../shared/firestore/errors';
import { parentOf } from '../../shared/firestore/paths';
import type { ListenTarget, ResultEntry, SnapshotMessage, WireDoc, WireError } from '../../shared/firestore/protocol';
import {
  documentComparator, hasOrderFields, matchesFilters, normalizedOrder, withinCursors, type WireOrder, type WireQuery,
} from '../../shared/firestore/query';
import type { DocChange, Engine } from './engine';
import { stageLog } from './stageTimes';

/** A live listener of one connection: the result it last sent, by path and version. */
export interface Watch {
  listenId: number;
  target: ListenTarget;
  sent: Map<string, number>;
  order: ResultEntry[];
  first: boolean;
  /** False while the connection cannot take more: the snapshot waits (its connection asks again). */
  ready?(): boolean;
  deliver(snapshot: SnapshotMessage): void;
  fail(error: WireError): void;
}

/**
 * A result as its listeners are sent it: the documents, their entries, and the changed
 * documents by the result a listener had (listeners that were sent the same share one list).
 */
type Run =
  | { docs: readonly WireDoc[]; order: ResultEntry[]; sent: Map<string, number>; changed: Map<Map<string, number>, WireDoc[]> }
  | { error: unknown };

/** One distinct target and its listeners, with its result kept current from the commits' changes. */
interface Target {
  key: string;
  target: ListenTarget;
  watches: Set<Watch>;
  /** A query target's full order and the comparator it gives. */
  order?: WireOrder[];
  compare?: (a: WireDoc, b: WireDoc) => number;
  /** The result as it is now, in order; undefined when it must be read (a change it cannot tell alone). */
  docs?: WireDoc[];
  /** The result made ready for sending, until the next change. */
  run?: Run;
}

function sameEntries(a: ResultEntry[], b: ResultEntry[]): boolean {
  return a.length === b.length && a.every(([path, version], i) => b[i][0] === path && b[i][1] === version);
}

/** The first position in `docs` whose document is not ordered before `doc`. */
function lowerBound(docs: readonly WireDoc[], doc: WireDoc, compare: (a: WireDoc, b: WireDoc) => number): number {
  let lo = 0;
  let hi = docs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(docs[mid], doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Keeps every listener's result current. Each distinct target keeps its result, and a commit's
 * changes are applied to it: a changed document leaves it, enters it or moves by the query's
 * order. The query is read again only when the change alone cannot tell the result: a document
 * leaving a full limited result, whose place the next one takes. Once per turn of the event loop
 * the listeners of the targets that changed are sent the documents changed since their last
 * snapshot.
 */
export class WatchHub {
  private readonly targets = new Map<string, Target>();
  private readonly ofWatch = new WeakMap<Watch, Target>();
  private readonly byDoc = new Map<string, Set<Target>>();
  private readonly byParent = new Map<string, Set<Target>>();
  private readonly dirty = new Set<Target>();
  private scheduled = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly engine: Engine) {
    this.unsubscribe = engine.onChange((changes) => this.onChanges(changes));
  }

  add(watch: Watch): void {
    const key = JSON.stringify(watch.target);
    let target = this.targets.get(key);
    if (!target) {
      target = { key, target: watch.target, watches: new Set() };
      if ('query' in watch.target) {
        target.order = normalizedOrder(watch.target.query);
        target.compare = documentComparator(target.order);
      }
      this.targets.set(key, target);
      const [map, slot] = this.slot(watch.target);
      const set = map.get(slot) ?? new Set<Target>();
      set.add(target);
      map.set(slot, set);
    }
    target.watches.add(watch);
    this.ofWatch.set(watch, target);
    this.refresh(watch);
  }

  remove(watch: Watch): void {
    const target = this.ofWatch.get(watch);
    if (!target) return;
    this.ofWatch.delete(watch);
    target.watches.delete(watch);
    if (target.watches.size > 0) return;
    this.targets.delete(target.key);
    this.dirty.delete(target);
    const [map, slot] = this.slot(target.target);
    map.get(slot)?.delete(target);
    if (map.get(slot)?.size === 0) map.delete(slot);
  }

  close(): void {
    this.unsubscribe();
  }

  private slot(target: ListenTarget): [Map<string, Set<Target>>, string] {
    return 'doc' in target ? [this.byDoc, target.doc] : [this.byParent, target.query.parent];
  }

  private onChanges(changes: DocChange[]): void {
    for (const change of changes) {
      for (const target of this.byDoc.get(change.path) ?? []) {
        target.docs = change.after ? [change.after] : [];
        this.changed(target);
      }
      for (const target of this.byParent.get(parentOf(change.path)) ?? []) {
        if (this.applyChange(target, change)) this.changed(target);
      }
    }
    if (this.dirty.size > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  private changed(target: Target): void {
    target.run = undefined;
    this.dirty.add(target);
  }

  /** Whether the document enters the query's result by its filters and cursors, limit aside. */
  private static belongs(query: WireQuery, order: WireOrder[], doc: WireDoc): boolean {
    return matchesFilters(doc, query.filters) && hasOrderFields(doc, order) && withinCursors(doc, order, query.start, query.end);
  }

  /**
   * Applies one changed document to a query target's result; false when the result stays as it
   * was. Every document a full limited result leaves out is ordered after its last one.
   */
  private applyChange(target: Target, { path, before, after }: DocChange): boolean {
    const { docs, order, compare } = target;
    if (!docs) return true; // read again anyway
    const query = (target.target as { query: WireQuery }).query;
    const limit = query.limit ?? Infinity;
    const last = docs.length >= limit ? docs[docs.length - 1] : undefined;
    let at = -1;
    if (before && WatchHub.belongs(query, order!, before)) {
      at = lowerBound(docs, before, compare!);
      // Not there: it was ordered after a full result's end.
      if (docs[at]?.path !== path) at = -1;
    }
    const enters = after !== null && WatchHub.belongs(query, order!, after);
    if (at < 0 && !enters) return false;
    if (enters && last && compare!(after, last) > 0) {
      if (at < 0) return false;
      // It moved past the end of a full result: what comes next there is not known here.
      target.docs = undefined;
      return true;
    }
    if (at >= 0) docs.splice(at, 1);
    if (!enters) {
      if (last) target.docs = undefined; // the next document takes its place
      return true;
    }
    docs.splice(lowerBound(docs, after, compare!), 0, after);
    if (docs.length > limit) docs.pop();
    return true;
  }

  private flush(): void {
    const started = stageLog ? performance.now() : 0;
    this.scheduled = false;
    const targets = [...this.dirty];
    this.dirty.clear();
    for (const target of targets) {
      const run = this.runOf(target);
      for (const watch of [...target.watches]) this.apply(watch, run);
    }
    stageLog?.held('listener turn', performance.now() - started);
  }

  /** The target's result, ready for sending: read from the engine when it is not known. */
  private runOf(target: Target): Run {
    if (target.run) return target.run;
    if (!target.docs) {
      try {
        if ('doc' in target.target) {
          const doc = this.engine.getDocument(target.target.doc);
          target.docs = doc ? [doc] : [];
        } else target.docs = this.engine.runQuery(target.target.query);
      } catch (error) {
        return { error };
      }
    }
    // A copy: the target's own list changes in place with the next commit.
    const docs = [...target.docs];
    const order: ResultEntry[] = docs.map((doc) => [doc.path, doc.version]);
    target.run = { docs, order, sent: new Map(order), changed: new Map() };
    return target.run;
  }

  /** Sends the watch what changed since its last snapshot. */
  refresh(watch: Watch): void {
    const target = this.ofWatch.get(watch);
    if (target) this.apply(watch, this.runOf(target));
  }

  private apply(watch: Watch, result: Run): void {
    if ('error' in result) {
      this.remove(watch);
      watch.fail(errorToWire(result.error));
      return;
    }
    const { docs, order } = result;
    if (!watch.first && sameEntries(order, watch.order)) return;
    // What the watch was sent stays as it was, so the next run sends the whole difference.
    if (watch.ready && !watch.ready()) return;
    let changed = result.changed.get(watch.sent);
    if (!changed) {
      changed = docs.filter((doc) => watch.sent.get(doc.path) !== doc.version);
      result.changed.set(watch.sent, changed);
    }
    watch.first = false;
    // Shared with the other listeners of this run; never changed in place.
    watch.order = order;
    watch.sent = result.sent;
    watch.deliver({ listenId: watch.listenId, docs: order, changed });
  }
}
