import type { WireDoc } from '../firestore/protocol';
import { getField } from '../firestore/values';
import type { WireFields } from '../firestore/values';
import { decodeFields, decodeValue } from './codec';
import type { Firestore } from './firestore';
import { DocumentReference, type DocumentData, type Query } from './references';
import { fieldSegments, type FieldPath } from './values';

export class SnapshotMetadata {
  constructor(readonly hasPendingWrites: boolean, readonly fromCache: boolean) {}

  isEqual(other: SnapshotMetadata): boolean {
    return other.hasPendingWrites === this.hasPendingWrites && other.fromCache === this.fromCache;
  }
}

/** What the server stored: nothing is served from a local cache. */
export const SERVER_METADATA = new SnapshotMetadata(false, false);
/** What the server stored, with this client's writes on their way shown over it. */
export const PENDING_METADATA = new SnapshotMetadata(true, false);

export class DocumentSnapshot<T = DocumentData> {
  readonly metadata: SnapshotMetadata;

  constructor(
    private readonly firestore: Firestore,
    readonly _path: string,
    readonly _doc: WireDoc | null,
    metadata: SnapshotMetadata = SERVER_METADATA,
  ) {
    this.metadata = metadata;
  }

  get _fields(): WireFields | null {
    return this._doc?.fields ?? null;
  }

  get id(): string {
    return this._path.slice(this._path.lastIndexOf('/') + 1);
  }

  get ref(): DocumentReference<T> {
    return new DocumentReference<T>(this.firestore, this._path);
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this._doc !== null;
  }

  data(): T | undefined {
    return this._doc ? (decodeFields(this._doc.fields, this.firestore) as T) : undefined;
  }

    get(fieldPath: string | FieldPath): any {
    if (!this._doc) return undefined;
    const value = getField(this._doc.fields, fieldSegments(fieldPath, 'DocumentSnapshot.get'));
    return value === undefined ? undefined : decodeValue(value, this.firestore);
  }
}

export class QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  override data(): T {
    return super.data() as T;
  }
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];

  constructor(
    readonly query: Query<T>,
    docs: QueryDocumentSnapshot<T>[],
    private readonly changes: DocumentChange<T>[],
    readonly metadata: SnapshotMetadata = SERVER_METADATA,
  ) {
    this.docs = docs;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((doc) => callback.call(thisArg, doc));
  }

  docChanges(): DocumentChange<T>[] {
    return this.changes;
  }
}
