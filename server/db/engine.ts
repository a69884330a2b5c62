import { FirestoreError, invalidArgument } from '../../shared/firestore/errors';
import { checkDocumentPath, lastSegment, parentOf } from '../../shared/firestore/paths';
import {
  type CommitResult, type WireDoc, type WireWrite,
} from '../../shared/firestore/protocol';
import {
  matchesFilters, normalizedOrder, validateQuery, withinCursors, type WireOrder, type WireQuery,
} from '../../shared/firestore/query';
import { documentSize, MAX_DOCUMENT_BYTES, type WireFields } from '../../shared/firestore/values';
import { loadIndexFile, type CompositeIndex } from './indexes';
import { checkStoredDepth } from './limits';
import { MAX_KEY, planQuery, type KeyRange, type Plan } from './planner';
import { Checkpointer } from './checkpointer';
import { databaseFile, microsToTimestamp, rowToDoc, Store, type DocRow, type IndexRow } from './store';
import { stageLog } from './stageTimes';
import { fileSync, WalSync, type SyncFile } from './walSync';
import { applyWrite, checkWrite } from './writes';

export interface EngineOptions {
  /** Folder of the database file; created when missing. */
  dataDir: string;
  /** Composite indexes, or the path of a firestore.indexes.json file. */
  indexes?: readonly CompositeIndex[] | string;
  /** Commits are on disk before anything that shows them is answered (default true). Off only for throwaway data. */
  durable?: boolean;
  /** How the log is synced to disk (by default an fdatasync of the file); tests give a slow disk. */
  logSync?: SyncFile;
}

export interface DocChange {
  path: string;
  before: WireDoc | null;
  after: WireDoc | null;
}

export interface CommitOptions {
  /** Versions the caller read (0: missing); the commit is aborted when any has changed. */
  expectVersions?: ReadonlyMap<string, number>;
  /** Makes a retried commit return the first result instead of applying twice. */
  mutationId?: string;
  /**
   * Told the index entries each written document has as it was and as it becomes, before they
   * are written: the work the commit costs. A throw ends the commit and nothing is written.
   */
  chargeIndexEntries?: (entries: number) => void;
}

const ROW_CACHE_LIMIT = 5000;
/** Documents the kept query results hold at most, all together. */
const RESULT_CACHE_DOCS = 5000;

/** A document's row as a commit left it (null: deleted or never made), with its fields. */
type WrittenRow = [path: string, row: DocRow | null, fields: WireFields | null];

// Long enough for any resend after a reconnect; older ids are forgotten.
const MUTATION_MEMORY_MICROS = 3600 * 1e6;
// Forgotten a few at a time, twice as fast as commits record them: a commit never waits on a long sweep.
const PRUNE_EVERY = 10;

/** One walk over an index range, fetched in growing chunks so a page reads about a page. */
class RangeScan {
  private buffer: IndexRow[] = [];
  private position = 0;
  private done = false;
  private chunk: number;
  private lo: Buffer;
  private hi: Buffer;

  constructor(
    private readonly store: Store,
    private readonly ix: number,
    readonly range: KeyRange,
    private readonly reverse: boolean,
    firstChunk: number,
  ) {
    this.lo = range.lo;
    this.hi = range.hi ?? MAX_KEY;
    this.chunk = firstChunk;
  }

  peek(): IndexRow | undefined {
    if (this.position < this.buffer.length) return this.buffer[this.position];
    if (this.done) return undefined;
    this.buffer = this.store.scan(this.ix, this.lo, this.hi, this.reverse, this.chunk);
    this.position = 0;
    if (this.buffer.length < this.chunk) this.done = true;
    this.chunk = Math.min(this.chunk * 2, 2000);
    const last = this.buffer[this.buffer.length - 1];
    if (!last) return undefined;
    const key = Buffer.from(last.key, 'hex');
    if (this.reverse) this.hi = key;
    else this.lo = Buffer.concat([key, Buffer.from([0])]);
    return this.buffer[0];
  }

  next(): IndexRow | undefined {
    const row = this.peek();
    if (row) this.position++;
    return row;
  }
}

export class Engine {
  private readonly store: Store;
  private readonly composites: readonly CompositeIndex[];
  private readonly listeners = new Set<(changes: DocChange[]) => void>();
  private lastMicros = 0;
  /** The version of the last commit: the engine is its file's only writer, so it is kept here, not read back per commit. */
  private seq: number;
  private readonly inTransaction: (writes: readonly WireWrite[], options: CommitOptions, changes: DocChange[], rows: WrittenRow[]) => [CommitResult, number?];
  /** Rows last read or written by path, as the last commit left them: a rules check and the read it guards read once. */
  private readonly rowCache = new Map<string, DocRow | null>();
  /**
   * Results of clients' queries, by collection and query, until the collection is next written: a
   * page that many members read (the feed's first) is read from the file once. Shared documents,
   * each caller its own list.
   */
  private readonly results = new Map<string, Map<string, WireDoc[]>>();
  private resultDocs = 0;
  /** Queries are not changed once made, so their plans are kept with them. */
  private readonly plans = new WeakMap<WireQuery, { plan: Plan; order: WireOrder[] }>();
  /** The parsed fields of cached rows, made when first asked for (`storedFields`), dropped with their row. */
  private readonly fieldsCache = new Map<string, WireFields>();

  private readonly logFile: ReturnType<typeof fileSync> | undefined;
  /** A durable engine's log is folded into its file off the event loop, not inside a commit. */
  private readonly checkpointer: Checkpointer | undefined;
  /** Which commits are on disk: the engine's answers wait for them (see `whenDurable`). */
  private readonly wal: WalSync;
  /** The last commit that wrote each document, and each collection, while commits are not yet on disk. */
  private readonly undurableDocs = new Map<string, number>();
  private readonly undurableCollections = new Map<string, number>();

  private constructor(options: EngineOptions) {
    const durable = options.durable ?? true;
    this.store = new Store(options.dataDir, durable);
    this.logFile = durable && !options.logSync ? fileSync(`${databaseFile(options.dataDir)}-wal`) : undefined;
    this.wal = new WalSync(durable ? options.logSync ?? this.logFile : undefined);
    this.checkpointer = durable ? new Checkpointer(databaseFile(options.dataDir)) : undefined;
    const indexes = options.indexes ?? [];
    this.composites = typeof indexes === 'string' ? loadIndexFile(indexes) : indexes;
    this.store.syncComposites(this.composites);
    this.lastMicros = this.store.meta('lastMicros');
    this.seq = this.store.meta('seq');
    // Made once: better-sqlite3 builds a transaction's wrapper anew on each call of db.transaction.
    this.inTransaction = this.store.db.transaction(
      (writes: readonly WireWrite[], options: CommitOptions, changes: DocChange[], rows: WrittenRow[]) => this.applyCommit(writes, options, changes, rows),
    );
  }

  static open(options: EngineOptions): Engine {
    return new Engine(options);
  }

  private compositesFor(parent: string): CompositeIndex[] {
    const group = lastSegment(parent);
    return this.composites.filter((c) => c.collectionGroup === group);
  }

  /** Index entries inserted or deleted since the engine opened. */
  get indexWrites(): number {
    return this.store.entryWrites;
  }

  /** Document rows read from the file since the engine opened. */
  get rowsRead(): number {
    return this.store.rowsRead;
  }

  private cachedRow(path: string): DocRow | null {
    const cached = this.rowCache.get(path);
    if (cached !== undefined) return cached;
    const row = this.store.getRow(parentOf(path), lastSegment(path)) ?? null;
    this.remember(path, row);
    return row;
  }

  private remember(path: string, row: DocRow | null, fields?: WireFields | null): void {
    if (this.rowCache.size >= ROW_CACHE_LIMIT) {
      this.rowCache.clear();
      this.fieldsCache.clear();
    }
    this.rowCache.set(path, row);
    if (fields) this.fieldsCache.set(path, fields);
  }

  /**
   * A document's fields as stored, for the server's own checks (the access rules): parsed once
   * while its row is cached and shared by every caller, so never to be changed. The path is not
   * checked: one that names no document finds none.
   */
  storedFields(path: string): Readonly<WireFields> | null {
    const row = this.cachedRow(path);
    if (!row) return null;
    let fields = this.fieldsCache.get(path);
    if (fields === undefined) {
      fields = JSON.parse(row.data) as WireFields;
      this.fieldsCache.set(path, fields);
    }
    return fields;
  }

  getDocument(path: string): WireDoc | null {
    checkDocumentPath(path);
    const row = this.cachedRow(path);
    // Each caller gets its own copy, parsed if it reads the fields.
    return row ? rowToDoc(parentOf(path), row, undefined, true) : null;
  }

  /** Version of a document for optimistic checks; 0 when it does not exist. */
  version(path: string): number {
    return this.cachedRow(path)?.version ?? 0;
  }

  /**
   * The documents of a query. `keep`: for a query many callers ask alike (a client's page), whose
   * result is kept until its collection is next written; a listener's, run again after each
   * write, gains nothing by it.
   */
  runQuery(query: WireQuery, options: { keep?: boolean } = {}): WireDoc[] {
    const started = stageLog ? performance.now() : 0;
    try {
      if (!options.keep) return this.queryRows(query);
      const key = JSON.stringify(query);
      const kept = this.results.get(query.parent)?.get(key);
      if (kept) return kept.slice();
      const docs = this.queryRows(query);
      this.keepResult(query.parent, key, docs.slice());
      return docs;
    } finally {
      stageLog?.held('query', performance.now() - started);
    }
  }

  private keepResult(parent: string, key: string, docs: WireDoc[]): void {
    if (docs.length > RESULT_CACHE_DOCS / 10) return;
    if (this.resultDocs + docs.length > RESULT_CACHE_DOCS) {
      this.results.clear();
      this.resultDocs = 0;
    }
    let byQuery = this.results.get(parent);
    if (!byQuery) {
      byQuery = new Map();
      this.results.set(parent, byQuery);
    }
    byQuery.set(key, docs);
    this.resultDocs += docs.length;
  }

  /** A query's plan and order, made once for a query object: a listener's query is run again after every commit that may touch it. */
  private planOf(query: WireQuery): { plan: Plan; order: WireOrder[] } {
    let planned = this.plans.get(query);
    if (planned === undefined) {
      validateQuery(query);
      planned = { plan: planQuery(query, this.compositesFor(query.parent)), order: normalizedOrder(query) };
      this.plans.set(query, planned);
    }
    return planned;
  }

  private queryRows(query: WireQuery): WireDoc[] {
    const { plan, order } = this.planOf(query);
    const ix = this.store.ix(query.parent, plan.layout, false);
    if (ix === undefined) return [];
    const limit = query.limit ?? Infinity;
    const firstChunk = Number.isFinite(limit) ? Math.max(limit, 1) : 200;
    const scans = plan.ranges.map((range) => new RangeScan(this.store, ix, range, plan.reverse, firstChunk));
    const results: WireDoc[] = [];
    // Only filters and cursors look at the fields here; a page without them is sent as stored.
    const lazy = query.filters.length === 0 && !query.start && !query.end;
    const seen = new Set<string>();
    while (results.length < limit) {
      const row = this.nextRow(scans, plan.reverse);
      if (!row) break;
      if (seen.has(row.id)) continue;
      const doc = rowToDoc(query.parent, row, undefined, lazy);
      if (!matchesFilters(doc, query.filters) || !withinCursors(doc, order, query.start, query.end)) continue;
      seen.add(row.id);
      results.push(doc);
    }
    return results;
  }

  /** The next row in query order across the ranges of a plan. */
  private nextRow(scans: RangeScan[], reverse: boolean): IndexRow | undefined {
    if (scans.length === 1) return scans[0].next();
    let best: RangeScan | undefined;
    let bestKey: string | undefined;
    for (const scan of scans) {
      const row = scan.peek();
      if (!row) continue;
      // Two hex digits a byte.
      const key = row.key.slice(scan.range.prefixLength * 2);
      if (bestKey === undefined || (reverse ? key > bestKey : key < bestKey)) {
        best = scan;
        bestKey = key;
      }
    }
    return best?.next();
  }

  private nextCommitMicros(): number {
    this.lastMicros = Math.max(Date.now() * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  /** Applies all writes atomically, or none; every change is on disk when this returns. */
  commit(writes: readonly WireWrite[], options: CommitOptions = {}): CommitResult {
    if (!Array.isArray(writes)) throw invalidArgument('Invalid commit: expected a list of writes.');
    writes.forEach(checkWrite);
    const changes: DocChange[] = [];
    const rows: WrittenRow[] = [];
    let result: CommitResult;
    const started = stageLog ? performance.now() : 0;
    try {
      let version: number | undefined;
      [result, version] = this.inTransaction(writes, options, changes, rows);
      if (version !== undefined) this.seq = version;
    } finally {
      stageLog?.held('commit', performance.now() - started);
      for (const write of writes) {
        this.rowCache.delete(write.path);
        this.fieldsCache.delete(write.path);
      }
    }
    // What a commit wrote is what is read next: the rules' check of the next commit, mostly.
    for (const [path, row, fields] of rows) {
      this.remember(path, row, fields);
      if (this.results.size > 0) this.results.delete(parentOf(path));
    }
    this.wal.commit();
    if (stageLog && writes.length > 0) stageLog.committed(writes[0].path, this.wal.whenDurable(), this.checkpointer?.running ?? false);
    this.checkpointer?.committed();
    if (this.wal.pending) {
      const seq = this.wal.committed;
      for (const { path } of changes) {
        this.undurableDocs.set(path, seq);
        this.undurableCollections.set(parentOf(path), seq);
      }
    }
    if (changes.length > 0) {
      for (const listener of this.listeners) {
        try {
          listener(changes);
        } catch (error) {
          console.error('database change listener failed', error);
        }
      }
    }
    return result;
  }

  /**
   * The body of a commit, run inside one SQLite transaction: its result and the version it
   * wrote (none for a commit made before); the documents it changes go to `changes`.
   */
  private applyCommit(writes: readonly WireWrite[], options: CommitOptions, changes: DocChange[], rows: WrittenRow[]): [CommitResult, number?] {
    if (options.mutationId) {
      const earlier = this.store.mutationResult(options.mutationId);
      if (earlier) return [JSON.parse(earlier) as CommitResult];
    }
    for (const [path, expected] of options.expectVersions ?? []) {
      if (this.version(path) !== expected) {
        // As Firestore answers a commit whose reads are out of date.
        throw new FirestoreError('failed-precondition', `Transaction failed: ${path} changed after it was read.`);
      }
    }
    const micros = this.nextCommitMicros();
    const commitTime = microsToTimestamp(micros);
    const version = this.seq + 1;
    const working = new Map<string, { row: DocRow | null; before: WireFields | null; after: WireFields | null }>();
    for (const write of writes) {
      let state = working.get(write.path);
      if (!state) {
        // The rules' check of the commit has mostly read the row already.
        const row = this.cachedRow(write.path);
        const before = row ? (JSON.parse(row.data) as WireFields) : null;
        state = { row, before, after: before };
        working.set(write.path, state);
      }
      state.after = applyWrite(state.after, write, commitTime);
    }
    for (const [path, { row, before, after }] of working) {
      if (after && documentSize(path, after) > MAX_DOCUMENT_BYTES) {
        throw new FirestoreError('failed-precondition', `Document ${path} is larger than the limit of ${MAX_DOCUMENT_BYTES} bytes.`);
      }
      if (after) checkStoredDepth(after);
      const parent = parentOf(path);
      const composites = this.compositesFor(parent);
      const written = this.store.putDocument(path, row && before ? { row, fields: before } : null, after, version, micros, composites, options.chargeIndexEntries);
      rows.push([path, written, written && after]);
      if (!row && !written) continue;
      changes.push({
        path,
        before: row && before ? rowToDoc(parent, row, before) : null,
        // As a read gives it (from its stored text, parsed when read): listeners keep it in their results.
        after: written && after ? rowToDoc(parent, written, undefined, true) : null,
      });
    }
    this.store.setCommit(version, micros);
    const committed: CommitResult = { commitTime };
    if (options.mutationId) {
      this.store.recordMutation(options.mutationId, JSON.stringify(committed), micros);
      if (version % PRUNE_EVERY === 0) this.store.pruneMutations(micros - MUTATION_MEMORY_MICROS, 2 * PRUNE_EVERY);
    }
    return [committed, version];
  }

  /** The number of commits applied so far: what a read sees now includes them all. */
  get committed(): number {
    return this.wal.committed;
  }

  /** Resolves once commit `seq` (by default the last) is on disk; at once when it is already. */
  whenDurable(seq = this.wal.committed): Promise<void> {
    return this.wal.whenDurable(seq);
  }

  /** True once commit `seq` (by default every commit applied so far) is on disk. */
  isDurable(seq = this.wal.committed): boolean {
    if (this.wal.durable < seq) return false;
    if (!this.wal.pending && this.undurableDocs.size > 0) {
      this.undurableDocs.clear();
      this.undurableCollections.clear();
    }
    return true;
  }

  /** The commit a read of the document at `path` shows: the last that wrote it, 0 once on disk. */
  lastWriteOf(path: string): number {
    return this.lastUndurable(this.undurableDocs, path);
  }

  /** The commit a query of the collection at `parent` shows: the last that wrote in it, 0 once on disk. */
  lastWriteIn(parent: string): number {
    return this.lastUndurable(this.undurableCollections, parent);
  }

  private lastUndurable(writes: Map<string, number>, key: string): number {
    const seq = writes.get(key);
    return seq === undefined || this.isDurable(seq) ? 0 : seq;
  }

  /** Calls `listener` after every commit with the documents it changed. */
  onChange(listener: (changes: DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
    // Closing syncs the log and folds it into the database file.
    this.wal.close();
    this.checkpointer?.close();
    this.store.close();
    this.logFile?.close();
  }
}
