import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { lastSegment, parentOf } from '../../shared/firestore/paths';
import type { WireDoc, WireTimestamp } from '../../shared/firestore/protocol';
import type { WireFields } from '../../shared/firestore/values';
import { invalidArgument } from '../../shared/firestore/errors';
import { indexEntries, type CompositeIndex } from './indexes';
import { MAX_INDEX_ENTRIES } from './limits';

/**
 * The SQLite file: one row per document and one row per index entry. Index keys are
 * order-preserving encodings (keys.ts), so an ordered page is a B-tree range walk.
 */

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  rowid INTEGER PRIMARY KEY, parent TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
  version INTEGER NOT NULL, ctime INTEGER NOT NULL, utime INTEGER NOT NULL, UNIQUE (parent, id));
CREATE TABLE IF NOT EXISTS ixs (ix INTEGER PRIMARY KEY, parent TEXT NOT NULL, layout TEXT NOT NULL, UNIQUE (parent, layout));
CREATE TABLE IF NOT EXISTS idx (ix INTEGER NOT NULL, key BLOB NOT NULL, doc INTEGER NOT NULL, PRIMARY KEY (ix, key)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS mutations (id TEXT PRIMARY KEY, result TEXT NOT NULL, at INTEGER NOT NULL);
`;

export interface DocRow {
  rowid: number;
  id: string;
  data: string;
  version: number;
  ctime: number;
  utime: number;
}

export interface IndexRow extends DocRow {
  /** The entry's key in upper-case hex: strings compare as the key bytes do, and cost less to fetch than a buffer. */
  key: string;
}

type ScanRow = [key: string, rowid: number, id: string, data: string, version: number, ctime: number, utime: number];

const IX_CACHE_LIMIT = 20000;

/** The database file in `dataDir`; its log is the file of the same name ending in "-wal". */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'documents.sqlite');
}

export function microsToTimestamp(micros: number): WireTimestamp {
  const s = Math.floor(micros / 1e6);
  return { s, n: (micros - s * 1e6) * 1000 };
}

/** An index entry's identity: its index layout and key. */
function entryId(entry: { layout: string; key: Buffer }): string {
  return `${entry.layout}\u0000${entry.key.toString('latin1')}`;
}

/**
 * A document read from its row, which keeps its fields' stored JSON: JSON.stringify's text of
 * them, as the store writes it, so a read's answer splices it in rather than make it again
 * (encode.ts). A lazy one parses its fields when they are first read: an answer sent as it is
 * stored never parses them. It is nothing more to JSON.stringify or a copy (`fields` is an own
 * property, in its place); documents are not changed once read.
 */
class StoredDoc implements WireDoc {
  readonly #fieldsJson: string;

  constructor(
    readonly path: string,
    /** Unless `lazy`: then a getter takes this place and parses them when first read. */
    readonly fields: WireFields,
    readonly version: number,
    readonly createTime: WireTimestamp,
    readonly updateTime: WireTimestamp,
    fieldsJson: string,
    lazy: boolean,
  ) {
    this.#fieldsJson = fieldsJson;
    if (lazy) Object.defineProperty(this, 'fields', { get: parseFields, enumerable: true, configurable: true });
  }

  static parse(doc: StoredDoc): WireFields {
    const fields = JSON.parse(doc.#fieldsJson) as WireFields;
    Object.defineProperty(doc, 'fields', { value: fields, enumerable: true });
    return fields;
  }

  static fieldsJson(doc: WireDoc): string | undefined {
    return doc instanceof StoredDoc ? doc.#fieldsJson : undefined;
  }
}

const NOT_PARSED: WireFields = Object.freeze({});

function parseFields(this: StoredDoc): WireFields {
  return StoredDoc.parse(this);
}

/** The stored JSON of a document's fields, when it was read from the file as it is. */
export const storedFieldsJson = StoredDoc.fieldsJson;

/**
 * The document of a row: with the fields given, or parsed from the row (when first read, for a
 * `lazy` reader that may never look at them).
 */
export function rowToDoc(parent: string, row: DocRow, fields?: WireFields, lazy = false): WireDoc {
  const path = `${parent}/${row.id}`;
  const createTime = microsToTimestamp(row.ctime);
  const updateTime = microsToTimestamp(row.utime);
  if (fields === undefined) return new StoredDoc(path, lazy ? NOT_PARSED : (JSON.parse(row.data) as WireFields), row.version, createTime, updateTime, row.data, lazy);
  return { path, fields, version: row.version, createTime, updateTime };
}

export class Store {
  readonly db: Database.Database;
  private readonly ixCache = new Map<string, number>();
  /** Index entries inserted or deleted since the store opened. */
  entryWrites = 0;
  /** Document rows read (by path or by an index walk) since the store opened. */
  rowsRead = 0;
  private readonly statements;

  /** `checkpointsElsewhere`: the log is folded into the file by another connection (checkpointer.ts), never inside a commit. */
  constructor(dataDir: string, checkpointsElsewhere = false) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(databaseFile(dataDir));
    this.db.pragma('journal_mode = WAL');
    // A commit returns once it is in the log, without waiting for the disk: the engine syncs the
    // log itself, off the event loop, and nothing is answered before that (walSync.ts).
    this.db.pragma('synchronous = NORMAL');
    if (checkpointsElsewhere) this.db.pragma('wal_autocheckpoint = 0');
    this.db.pragma(`journal_size_limit = ${8 * 1024 * 1024}`);
    this.db.exec(SCHEMA);
    const db = this.db;
    this.statements = {
      getDoc: db.prepare<[string, string], DocRow>('SELECT rowid, id, data, version, ctime, utime FROM docs WHERE parent = ? AND id = ?'),
      insertDoc: db.prepare('INSERT INTO docs (parent, id, data, version, ctime, utime) VALUES (?, ?, ?, ?, ?, ?)'),
      updateDoc: db.prepare('UPDATE docs SET data = ?, version = ?, utime = ? WHERE rowid = ?'),
      deleteDoc: db.prepare('DELETE FROM docs WHERE rowid = ?'),
      findIx: db.prepare<[string, string], { ix: number }>('SELECT ix FROM ixs WHERE parent = ? AND layout = ?'),
      insertIx: db.prepare('INSERT INTO ixs (parent, layout) VALUES (?, ?)'),
      insertEntry: db.prepare('INSERT OR REPLACE INTO idx (ix, key, doc) VALUES (?, ?, ?)'),
      deleteEntry: db.prepare('DELETE FROM idx WHERE ix = ? AND key = ?'),
      // Rows as arrays: better-sqlite3 makes an object per row more slowly than the caller does.
      scanUp: db.prepare<[number, Buffer, Buffer, number], ScanRow>(
        'SELECT hex(i.key), d.rowid, d.id, d.data, d.version, d.ctime, d.utime FROM idx i JOIN docs d ON d.rowid = i.doc WHERE i.ix = ? AND i.key >= ? AND i.key < ? ORDER BY i.key LIMIT ?',
      ).raw(true),
      scanDown: db.prepare<[number, Buffer, Buffer, number], ScanRow>(
        'SELECT hex(i.key), d.rowid, d.id, d.data, d.version, d.ctime, d.utime FROM idx i JOIN docs d ON d.rowid = i.doc WHERE i.ix = ? AND i.key >= ? AND i.key < ? ORDER BY i.key DESC LIMIT ?',
      ).raw(true),
      getMeta: db.prepare<[string], { value: number }>('SELECT value FROM meta WHERE name = ?'),
      setCommit: db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('seq', ?), ('lastMicros', ?)"),
      getMutation: db.prepare<[string], { result: string }>('SELECT result FROM mutations WHERE id = ?'),
      putMutation: db.prepare('INSERT INTO mutations (id, result, at) VALUES (?, ?, ?)'),
      // Rows are recorded in time order, so the oldest rowids are the oldest ids.
      pruneMutations: db.prepare('DELETE FROM mutations WHERE rowid IN (SELECT rowid FROM mutations ORDER BY rowid LIMIT ?) AND at < ?'),
    };
  }

  getRow(parent: string, id: string): DocRow | undefined {
    this.rowsRead++;
    return this.statements.getDoc.get(parent, id);
  }

  /** The id of an index of a collection; created on demand when `create` is set. */
  ix(parent: string, layout: string, create: boolean): number | undefined {
    const cacheKey = `${parent}\u0000${layout}`;
    const cached = this.ixCache.get(cacheKey);
    if (cached !== undefined) return cached;
    let ix = this.statements.findIx.get(parent, layout)?.ix;
    if (ix === undefined && create) ix = Number(this.statements.insertIx.run(parent, layout).lastInsertRowid);
    if (ix !== undefined) {
      if (this.ixCache.size >= IX_CACHE_LIMIT) this.ixCache.clear();
      this.ixCache.set(cacheKey, ix);
    }
    return ix;
  }

  scan(ix: number, lo: Buffer, hi: Buffer, reverse: boolean, limit: number): IndexRow[] {
    const rows = (reverse ? this.statements.scanDown : this.statements.scanUp).all(ix, lo, hi, limit);
    this.rowsRead += rows.length;
    return rows.map(([key, rowid, id, data, version, ctime, utime]) => ({ key, rowid, id, data, version, ctime, utime }));
  }

  private removeEntries(parent: string, id: string, fields: WireFields, composites: readonly CompositeIndex[], charge: (entries: number) => void): void {
    const entries = indexEntries(id, fields, composites);
    charge(entries.length);
    for (const entry of entries) {
      const ix = this.ix(parent, entry.layout, false);
      if (ix !== undefined) this.deleteEntry(ix, entry.key);
    }
  }

  /** Writes one document's new state (null deletes it) with its index entries; call inside a transaction. */
  private insertEntry(ix: number | undefined, key: Buffer, rowid: number): void {
    this.entryWrites++;
    this.statements.insertEntry.run(ix, key, rowid);
  }

  private deleteEntry(ix: number, key: Buffer): void {
    this.entryWrites++;
    this.statements.deleteEntry.run(ix, key);
  }

  putDocument(
    path: string,
    before: { row: DocRow; fields: WireFields } | null,
    after: WireFields | null,
    version: number,
    micros: number,
    composites: readonly CompositeIndex[],
    /** Told the index entries of the document as it was and as it becomes, before they are written; may throw. */
    charge: (entries: number) => void = () => {},
  ): DocRow | null {
    const parent = parentOf(path);
    const id = lastSegment(path);
    const entries = after ? indexEntries(id, after, composites) : [];
    if (entries.length > MAX_INDEX_ENTRIES) {
      throw invalidArgument(`Document ${path} would have ${entries.length} index entries; the limit is ${MAX_INDEX_ENTRIES}.`);
    }
    charge(entries.length);
    if (before && after) {
      // An update rewrites only the entries of what changed; the row keeps its rowid.
      const stale = new Map(indexEntries(id, before.fields, composites).map((entry) => [entryId(entry), entry]));
      charge(stale.size);
      const data = JSON.stringify(after);
      this.statements.updateDoc.run(data, version, micros, before.row.rowid);
      for (const entry of entries) {
        if (!stale.delete(entryId(entry))) this.insertEntry(this.ix(parent, entry.layout, true), entry.key, before.row.rowid);
      }
      for (const entry of stale.values()) {
        const ix = this.ix(parent, entry.layout, false);
        if (ix !== undefined) this.deleteEntry(ix, entry.key);
      }
      return { ...before.row, data, version, utime: micros };
    }
    if (before) this.removeEntries(parent, id, before.fields, composites, charge);
    if (!after) {
      if (before) this.statements.deleteDoc.run(before.row.rowid);
      return null;
    }
    const data = JSON.stringify(after);
    const rowid = Number(this.statements.insertDoc.run(parent, id, data, version, micros, micros).lastInsertRowid);
    const row: DocRow = { rowid, id, data, version, ctime: micros, utime: micros };
    for (const entry of entries) this.insertEntry(this.ix(parent, entry.layout, true), entry.key, row.rowid);
    return row;
  }

  meta(name: string): number {
    return this.statements.getMeta.get(name)?.value ?? 0;
  }

  /** Records the last commit's version and time, in one statement. */
  setCommit(seq: number, micros: number): void {
    this.statements.setCommit.run(seq, micros);
  }

  mutationResult(id: string): string | undefined {
    return this.statements.getMutation.get(id)?.result;
  }

  recordMutation(id: string, result: string, now: number): void {
    this.statements.putMutation.run(id, result, now);
  }

  /** Forgets at most `most` of the oldest mutation ids recorded before `olderThan`. */
  pruneMutations(olderThan: number, most: number): void {
    this.statements.pruneMutations.run(most, olderThan);
  }

  /**
   * Brings composite indexes in line with the declarations: entries of indexes no longer
   * declared go, and indexes declared since the last start are filled from the documents.
   */
  syncComposites(composites: readonly CompositeIndex[]): void {
    const declared = new Set(composites.map((c) => c.layout));
    const existing = this.db.prepare<[], { ix: number; parent: string; layout: string }>("SELECT ix, parent, layout FROM ixs WHERE layout LIKE 'x:%'").all();
    const built = new Set<string>();
    const run = this.db.transaction(() => {
      for (const { ix, parent, layout } of existing) {
        if (declared.has(layout)) built.add(`${parent}\u0000${layout}`);
        else {
          this.db.prepare('DELETE FROM idx WHERE ix = ?').run(ix);
          this.db.prepare('DELETE FROM ixs WHERE ix = ?').run(ix);
        }
      }
      this.ixCache.clear();
      if (composites.length === 0) return;
      const parents = this.db.prepare<[], { parent: string }>('SELECT DISTINCT parent FROM docs').all().map((r) => r.parent);
      for (const composite of composites) {
        for (const parent of parents) {
          if (lastSegment(parent) !== composite.collectionGroup || built.has(`${parent}\u0000${composite.layout}`)) continue;
          this.ix(parent, composite.layout, true);
          this.backfill(parent, composite);
        }
      }
    });
    run();
  }

  private backfill(parent: string, composite: CompositeIndex): void {
    const page = this.db.prepare<[string, number], DocRow>(
      'SELECT rowid, id, data, version, ctime, utime FROM docs WHERE parent = ? AND rowid > ? ORDER BY rowid LIMIT 1000',
    );
    let last = 0;
    for (let rows = page.all(parent, last); rows.length > 0; rows = page.all(parent, last)) {
      for (const row of rows) {
        const entries = indexEntries(row.id, JSON.parse(row.data) as WireFields, [composite]).filter((e) => e.layout === composite.layout);
        for (const entry of entries) this.insertEntry(this.ix(parent, entry.layout, true), entry.key, row.rowid);
        last = row.rowid;
      }
    }
  }

  close(): void {
    this.db.close();
  }
}
