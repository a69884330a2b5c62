import { errorToWire } from '../../src/platform/firestore/model/errors';
import { parentOf } from '../../src/platform/firestore/model/paths';
import type { ListenTarget, ResultEntry, SnapshotMessage, WireDoc, WireError } from '../../src/platform/firestore/model/protocol';
import { matchesFilters } from '../../src/platform/firestore/model/query';
import type { DocChange, Engine } from './engine';

/** A live listener of one connection: the result it last sent, by path and version. */
export interface Watch {
  listenId: number;
  target: ListenTarget;
  sent: Map<string, number>;
  order: ResultEntry[];
  first: boolean;
  deliver(snapshot: SnapshotMessage): void;
  fail(error: WireError): void;
}

function sameEntries(a: ResultEntry[], b: ResultEntry[]): boolean {
  return a.length === b.length && a.every(([path, version], i) => b[i][0] === path && b[i][1] === version);
}

/**
 * Keeps every listener's result current: after a commit, the listeners a change can affect
 * are marked, and once per turn of the event loop each marked one is re-run and sent the
 * documents that changed since its last snapshot.
 */
export class WatchHub {
  private readonly byDoc = new Map<string, Set<Watch>>();
  private readonly byParent = new Map<string, Set<Watch>>();
  private readonly dirty = new Set<Watch>();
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
        if (!('query' in watch.target)) continue;
        const filters = watch.target.query.filters;
        if (watch.sent.has(change.path) || (change.after && matchesFilters(change.after, filters))) this.dirty.add(watch);
      }
    }
    if (this.dirty.size > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
  }

  private flush(): void {
    this.scheduled = false;
    const watches = [...this.dirty];
    this.dirty.clear();
    for (const watch of watches) this.refresh(watch);
  }

  private refresh(watch: Watch): void {
    let docs: WireDoc[];
    try {
      if ('doc' in watch.target) {
        const doc = this.engine.getDocument(watch.target.doc);
        docs = doc ? [doc] : [];
      } else docs = this.engine.runQuery(watch.target.query);
    } catch (error) {
      this.remove(watch);
      watch.fail(errorToWire(error));
      return;
    }
    const order: ResultEntry[] = docs.map((doc) => [doc.path, doc.version]);
    if (!watch.first && sameEntries(order, watch.order)) return;
    const changed = docs.filter((doc) => watch.sent.get(doc.path) !== doc.version);
    watch.first = false;
    watch.order = order;
    watch.sent = new Map(order);
    watch.deliver({ listenId: watch.listenId, docs: order, changed });
  }
}
