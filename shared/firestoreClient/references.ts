import { invalidArgument } from '../firestore/errors';
import { autoId, joinPath, lastSegment, parentOf } from '../firestore/paths';
import type { WireFilter, WireOrder } from '../firestore/query';
import type { WireFields } from '../firestore/values';
import type { Firestore } from './firestore';

export type DocumentData = { [field: string]: any };

/** A cursor before the query's order is final: raw values or a document snapshot. */
export interface PendingCursor {
  values?: unknown[];
  snapshot?: { _path: string; _fields: WireFields | null };
  inclusive: boolean;
}

export interface QueryState {
  parent: string;
  filters: WireFilter[];
  orderBy: WireOrder[];
  limit?: number;
  start?: PendingCursor;
  end?: PendingCursor;
}

export class Query<T = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  /** Carries the document type, so that it is inferred through query() and getDocs(). */
  readonly _documentType?: T;

  constructor(readonly firestore: Firestore, readonly _state: QueryState) {}
}

export class CollectionReference<T = DocumentData> extends Query<T> {
  override readonly type = 'collection';

  constructor(firestore: Firestore, readonly path: string) {
    super(firestore, { parent: path, filters: [], orderBy: [] });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference<DocumentData> | null {
    const parent = parentOf(this.path);
    return parent ? new DocumentReference(this.firestore, parent) : null;
  }
}

export class DocumentReference<T = DocumentData> {
  readonly type = 'document';
  readonly _documentType?: T;

  constructor(readonly firestore: Firestore, readonly path: string) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, parentOf(this.path));
  }

  toJSON(): { type: string; path: string } {
    return { type: 'firestore/documentReference/1.0', path: this.path };
  }
}

type Parent = Firestore | DocumentReference<unknown> | CollectionReference<unknown>;

function basePath(parent: Parent): string[] {
  if (parent instanceof DocumentReference || parent instanceof CollectionReference) return parent.path.split('/');
  return [];
}

function firestoreOf(parent: Parent): Firestore {
  return parent instanceof DocumentReference || parent instanceof CollectionReference ? parent.firestore : parent;
}

export function collection(parent: Parent, path: string, ...pathSegments: string[]): CollectionReference<DocumentData> {
  if (parent instanceof CollectionReference) throw invalidArgument('collection() needs a Firestore instance or a document reference as parent.');
  const segments = [...basePath(parent), ...joinPath([path, ...pathSegments])];
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`);
  }
  return new CollectionReference(firestoreOf(parent), segments.join('/'));
}

export function doc(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReference<DocumentData> {
  if (path === undefined && !(parent instanceof CollectionReference)) {
    throw invalidArgument('doc() needs a path unless its parent is a collection.');
  }
  const own = path === undefined ? [autoId()] : joinPath([path, ...pathSegments]);
  const segments = [...basePath(parent), ...own];
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`);
  }
  return new DocumentReference(firestoreOf(parent), segments.join('/'));
}
