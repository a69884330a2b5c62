import { applyWrite } from '../firestore/apply';
import type { WireDoc, WireTimestamp, WireWrite } from '../firestore/protocol';
import { wire, type WireFields, type WireValue } from '../firestore/values';

/** An element's identity in lists, for the client's own arrayUnion and arrayRemove. */
function identity(value: WireValue): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item,
  );
}

const later = (a: WireTimestamp, b: WireTimestamp) => a.s > b.s || (a.s === b.s && a.n >= b.n);
const NO_TIME: WireTimestamp = { s: 0, n: 0 };
/** Where a pending server time sorts, as in the SDK: after every stored time, before any text. */
const PENDING_TIME_ORDER = wire.timestamp(Number.MAX_SAFE_INTEGER, 0);
/** Overlaid documents take versions no stored document has, new each time, so a view compares their data. */
let overlayVersion = 0;

/** A document with this client's writes shown over it; `ordered` is how it sorts (pending server times last). */
export interface Overlay {
  doc: WireDoc | null;
  ordered: WireDoc | null;
  pending: boolean;
}

interface Batch {
  id: number;
  writes: readonly WireWrite[];
  /** The commit's time, once the database has taken it, and which answer of the database that was. */
  committed?: { time: WireTimestamp; answer: number };
}

/** How long a committed batch is kept for listeners whose stored result has not caught up with it. */
const KEEP_COMMITTED_MS = 10_000;

/**
 * The writes this client sent and the database has not shown back yet. Its listeners show them at
 * once, as the Firestore SDK does: with `hasPendingWrites`, and a server timestamp as null until
 * the database answers with its time. A refused write leaves them again. Transactions are not
 * shown early.
 */
export class PendingWrites {
  private nextId = 1;
  private batches: Batch[] = [];
  /** How many commits the database has answered: a listener's result received after answer n holds commit n. */
  answers = 0;
  private readonly listeners = new Set<() => void>();

  add(writes: readonly WireWrite[]): Batch {
    const batch: Batch = { id: this.nextId++, writes };
    this.batches.push(batch);
    this.changed();
    return batch;
  }

  /** Taken: each listener shows it until it receives a result from after the answer. */
  committed(batch: Batch, time: WireTimestamp): void {
    batch.committed = { time, answer: (this.answers += 1) };
    this.changed();
    const timer = setTimeout(() => this.drop(batch), KEEP_COMMITTED_MS);
    (timer as { unref?: () => void }).unref?.();
  }

  /** Refused: listeners show the stored documents again. */
  refused(batch: Batch): void {
    this.drop(batch);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The paths a batch still shown writes. */
  paths(): Set<string> {
    return new Set(this.batches.flatMap((batch) => batch.writes.map((write) => write.path)));
  }

  /**
   * The document at `path` with the writes still shown applied over `stored` (null: missing), for a
   * listener whose stored result came after `synced` answers; undefined where none applies. A
   * committed write no longer applies once the stored result holds it.
   */
  overlay(path: string, stored: WireDoc | null, synced: number): Overlay | undefined {
    let fields = stored?.fields ?? null;
    let ordered = fields;
    let applied = false;
    let pending = false;
    for (const batch of this.batches) {
      const { committed } = batch;
      if (committed && (committed.answer <= synced || (stored && later(stored.updateTime, committed.time)))) continue;
      // A committed write, whose time the answer gave, shows as stored; one on its way as pending.
      const serverTime = committed ? wire.timestamp(committed.time.s, committed.time.n) : null;
      for (const write of batch.writes) {
        if (write.path !== path) continue;
        try {
          const next = applyWrite(fields, write, { serverTime, identity });
          ordered = applyWrite(ordered, write, { serverTime: serverTime ?? PENDING_TIME_ORDER, identity });
          fields = next;
          applied = true;
          pending ||= !committed;
        } catch {
          // An update of a document this client does not hold: the database decides.
        }
      }
    }
    if (!applied) return undefined;
    const version = --overlayVersion;
    const asDoc = (data: WireFields | null): WireDoc | null =>
      data && { path, fields: data, version, createTime: stored?.createTime ?? NO_TIME, updateTime: stored?.updateTime ?? NO_TIME };
    return { doc: asDoc(fields), ordered: asDoc(ordered), pending };
  }

  private drop(batch: Batch): void {
    const at = this.batches.indexOf(batch);
    if (at === -1) return;
    this.batches.splice(at, 1);
    this.changed();
  }

  private changed(): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}
