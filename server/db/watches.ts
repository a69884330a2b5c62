import { errorToWire } from '../../shared/firestore/errors';
import { parentOf } from '../../shared/firestore/paths';
import type { ListenTarget, ResultEntry, SnapshotMessage, WireDoc, WireError } from '../../shared/firestore/protocol';
import {
  documentComparator, hasOrderFields, matchesFilters, normalizedOrder, withinCursors, type WireQuery,
} from '../../shared/firestore/query';
import type { DocChange, Engine } from './engine';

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
 * One run of a target, shared by its listeners: the result, its entries, and the changed
 * documents by the result a listener had (listeners that were sent the same share one list).
 */
type Run =
  | { docs: WireDoc[]; order: ResultEntry[]; sent: Map<string, number>; changed: Map<Map<string, number>, WireDoc[]> }
  | { error: unknown };

function sameEntries(a: ResultEntry[], b: ResultEntry[]): boolean {
  return a.length === b.length && a.every(([path, version], i) => b[i][0] === path && b[i][1] === version);
}

/**
 * Keeps every listener's result current: after a commit, the listeners a change can affect
 * are marked, and once per turn of the event loop the marked ones are re-run, each distinct
 * target once, and sent the documents that changed since their last snapshot.
 */
export class WatchHub {
  private readonly byDoc = new Map<string, Set<Watch>>();
  private readonly byParent = new Map<string, Set<Watch>>();
  private readonly dirty = new Set<Watch>();
  /** The last document of a full limited result: a new document ordered after it cannot enter. */
  private readonly lastOfFull = new WeakMap<Watch, WireDoc>();
  private readonly comparators = new WeakMap<WireQuery, (a: WireDoc, b: WireDoc) => number>();
  private readonly keys = new WeakMap<Watch, string>();
  private scheduled = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly engine: Engine) {
    this.unsubscribe = engine.onChange((changes) => this.onChanges(changes));
  }

  add(watch: Watch): void {
    const [map, key] = this.slot(watch.target);
    const set = map.get(key) ?? new Set<Watch>();
    set.add(watch);
    map.set(key, set);
    this.refresh(watch);
  }

  remove(watch: Watch): void {
    const [map, key] = this.slot(watch.target);
    map.get(key)?.delete(watch);
    if (map.get(key)?.size === 0) map.delete(key);
    this.dirty.delete(watch);
  }

  close(): void {
    this.unsubscribe();
  }

  private slot(target: ListenTarget): [Map<string, Set<Watch>>, string] {
    return 'doc' in target ? [this.byDoc, target.doc] : [this.byParent, target.query.parent];
  }

  private onChanges(changes: DocChange[]): void {
    for (const change of changes) {
      for (const watch of this.byDoc.get(change.path) ?? []) this.dirty.add(watch);
      for (const watch of this.byParent.get(parentOf(change.path)) ?? []) {
        if (this.dirty.has(watch) || !('query' in watch.target)) continue;
        if (watch.sent.has(change.path) || (change.after && this.canEnter(watch, watch.target.query, change.after))) {
          this.dirty.add(watch);
        }
      }
    }
    if (this.dirty.size > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  /** False when `doc`, not in the watch's result, cannot be in it after the change either. */
  private canEnter(watch: Watch, query: WireQuery, doc: WireDoc): boolean {
    if (!matchesFilters(doc, query.filters)) return false;
    const order = normalizedOrder(query);
    if (!hasOrderFields(doc, order) || !withinCursors(doc, order, query.start, query.end)) return false;
    const last = this.lastOfFull.get(watch);
    return !last || this.comparator(query)(doc, last) < 0;
  }

  private comparator(query: WireQuery): (a: WireDoc, b: WireDoc) => number {
    let compare = this.comparators.get(query);
    if (!compare) {
      compare = documentComparator(normalizedOrder(query));
      this.comparators.set(query, compare);
    }
    return compare;
  }

  private flush(): void {
    this.scheduled = false;
    const watches = [...this.dirty];
    this.dirty.clear();
    // Listeners of the same target share one run.
    const runs = new Map<string, Run>();
    for (const watch of watches) {
      let key = this.keys.get(watch);
      if (key === undefined) {
        key = JSON.stringify(watch.target);
        this.keys.set(watch, key);
      }
      let run = runs.get(key);
      if (!run) {
        run = this.run(watch.target);
        runs.set(key, run);
      }
      this.apply(watch, run);
    }
  }

  private run(target: ListenTarget): Run {
    let docs: WireDoc[];
    try {
      if ('doc' in target) {
        const doc = this.engine.getDocument(target.doc);
        docs = doc ? [doc] : [];
      } else docs = this.engine.runQuery(target.query);
    } catch (error) {
      return { error };
    }
    const order: ResultEntry[] = docs.map((doc) => [doc.path, doc.version]);
    return { docs, order, sent: new Map(order), changed: new Map() };
  }

  /** Runs the watch's target and sends what changed since its last snapshot. */
  refresh(watch: Watch): void {
    this.apply(watch, this.run(watch.target));
  }

  private apply(watch: Watch, result: Run): void {
    if ('error' in result) {
      this.remove(watch);
      watch.fail(errorToWire(result.error));
      return;
    }
    const { docs, order } = result;
    const limit = 'query' in watch.target ? watch.target.query.limit : undefined;
    if (limit !== undefined && docs.length >= limit && docs.length > 0) this.lastOfFull.set(watch, docs[docs.length - 1]);
    else this.lastOfFull.delete(watch);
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
