/**
 * The database as the cloud API's handlers see it. The handlers call the modular names below
 * (`doc`, `getDoc`, `runTransaction`, ...); every call reaches one small interface, `ApiDatabase`,
 * which the local engine (./localDatabase) and firebase-admin (functions/) each implement.
 */

export type DocumentData = Record<string, any>;

/** Field values the database resolves when it writes; each implementation turns them into its own. */
export type Sentinel =
  | { readonly sentinel: 'serverTimestamp' }
  | { readonly sentinel: 'deleteField' }
  | { readonly sentinel: 'increment'; readonly by: number };

export const isSentinel = (value: unknown): value is Sentinel =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === SentinelProto;
const SentinelProto = {};
const sentinel = (fields: Sentinel): Sentinel => Object.assign(Object.create(SentinelProto), fields);

export const serverTimestamp = () => sentinel({ sentinel: 'serverTimestamp' });
export const deleteField = () => sentinel({ sentinel: 'deleteField' });
export const increment = (by: number) => sentinel({ sentinel: 'increment', by });

/** A point in time as the handlers write it; the implementations store it as their own timestamp. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now = () => Timestamp.fromMillis(Date.now());

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.floor((milliseconds - seconds * 1000) * 1e6));
  }

  toMillis = () => this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  toDate = () => new Date(this.toMillis());
}

/** The field name that stands for a document's id in a filter, order or cursor. */
export const DOCUMENT_ID = '__name__';
export const documentId = () => DOCUMENT_ID;

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export interface QuerySpec {
  collection: string;
  where: { field: string; op: WhereOp; value: unknown }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  /** Cursor values, one for each order, in their order. */
  startAfter?: unknown[];
}

export type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/** Reads and writes of one transaction: every read before the first write. */
export interface ApiTransaction {
  get(path: string): Promise<DocumentData | undefined>;
  write(write: Write): void;
}

/** What the handlers need of a document database: paths in, plain data out. */
export interface ApiDatabase {
  get(path: string): Promise<DocumentData | undefined>;
  query(spec: QuerySpec): Promise<{ id: string; data: DocumentData }[]>;
  /** The writes, all or none. */
  commit(writes: Write[]): Promise<void>;
  /** Runs `work` in a transaction, retried on a conflict; rejects with code "aborted" when it keeps losing. */
  transaction<T>(work: (tx: ApiTransaction) => Promise<T>): Promise<T>;
  /** A new document id in the collection. */
  newId(collection: string): string;
}

export type Firestore = ApiDatabase;

const joinPath = (parts: string[]) => parts.join('/').replace(/^\/+|\/+$/g, '');

export class DocumentReference {
  readonly type = 'document';
  constructor(
    readonly firestore: ApiDatabase,
    readonly path: string,
  ) {}
  get id() {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

export class Query {
  constructor(
    readonly firestore: ApiDatabase,
    readonly spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  readonly type = 'collection';
  constructor(firestore: ApiDatabase, readonly path: string) {
    super(firestore, { collection: path, where: [], orderBy: [] });
  }
}

export function collection(db: ApiDatabase, ...path: string[]): CollectionReference {
  return new CollectionReference(db, joinPath(path));
}

/** A document by path, or a new document (with a fresh id) of a collection. */
export function doc(parent: ApiDatabase | CollectionReference, ...path: string[]): DocumentReference {
  if (parent instanceof CollectionReference) {
    const rest = path.length > 0 ? joinPath(path) : parent.firestore.newId(parent.path);
    return new DocumentReference(parent.firestore, `${parent.path}/${rest}`);
  }
  return new DocumentReference(parent, joinPath(path));
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): this is QueryDocumentSnapshot;
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

function snapshot(ref: DocumentReference, data: DocumentData | undefined): DocumentSnapshot {
  return { id: ref.id, ref, exists: (() => data !== undefined) as DocumentSnapshot['exists'], data: () => data };
}

type Constraint = (spec: QuerySpec) => QuerySpec;

export const where = (field: string, op: WhereOp, value: unknown): Constraint => (spec) => ({
  ...spec,
  where: [...spec.where, { field, op, value }],
});
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): Constraint => (spec) => ({
  ...spec,
  orderBy: [...spec.orderBy, { field, direction }],
});
export const limit = (count: number): Constraint => (spec) => ({ ...spec, limit: count });
export const startAfter = (...values: unknown[]): Constraint => (spec) => ({ ...spec, startAfter: values });

export function query(base: Query, ...constraints: Constraint[]): Query {
  return new Query(base.firestore, constraints.reduce((spec, constraint) => constraint(spec), base.spec));
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return snapshot(ref, await ref.firestore.get(ref.path));
}

export async function getDocs(source: Query): Promise<{ docs: QueryDocumentSnapshot[]; size: number; empty: boolean }> {
  const rows = await source.firestore.query(source.spec);
  const docs = rows.map(
    (row) => snapshot(new DocumentReference(source.firestore, `${source.spec.collection}/${row.id}`), row.data) as QueryDocumentSnapshot,
  );
  return { docs, size: docs.length, empty: docs.length === 0 };
}

export const setDoc = (ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }) =>
  ref.firestore.commit([{ kind: 'set', path: ref.path, data, merge: options?.merge === true }]);
export const updateDoc = (ref: DocumentReference, data: DocumentData) =>
  ref.firestore.commit([{ kind: 'update', path: ref.path, data }]);
export const deleteDoc = (ref: DocumentReference) => ref.firestore.commit([{ kind: 'delete', path: ref.path }]);

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: { merge?: boolean }): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export function runTransaction<T>(db: ApiDatabase, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return db.transaction((inner) => {
    const tx: Transaction = {
      get: async (ref) => snapshot(ref, await inner.get(ref.path)),
      set: (ref, data, options) => (inner.write({ kind: 'set', path: ref.path, data, merge: options?.merge === true }), tx),
      update: (ref, data) => (inner.write({ kind: 'update', path: ref.path, data }), tx),
      delete: (ref) => (inner.write({ kind: 'delete', path: ref.path }), tx),
    };
    return work(tx);
  });
}

/** A transaction that kept losing to other writers: the caller may try again. */
export const isAborted = (error: unknown) => (error as { code?: unknown } | null)?.code === 'aborted';

/**
 * Copies write data with the handlers' sentinels and timestamps turned into an implementation's
 * own; stored values read back (the implementation's own timestamps) pass unchanged.
 */
export function convertData(
  data: DocumentData,
  to: { sentinel(value: Sentinel): unknown; timestamp(value: Timestamp): unknown },
): DocumentData {
  const convert = (value: unknown): unknown => {
    if (isSentinel(value)) return to.sentinel(value);
    if (value instanceof Timestamp) return to.timestamp(value);
    if (Array.isArray(value)) return value.map(convert);
    if (value !== null && typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value))) {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, convert(entry)]));
    }
    return value;
  };
  return convert(data) as DocumentData;
}

/** One value of a filter or cursor, with timestamps turned into an implementation's own (as `convertData`). */
export function convertValue(value: unknown, to: Parameters<typeof convertData>[1]): unknown {
  return convertData({ value }, to).value;
}
