import { FirestoreError, invalidArgument } from '../firestore/errors';
import { autoId } from '../firestore/paths';
import type { WireDoc, WireWrite } from '../firestore/protocol';
import type { Firestore } from './firestore';
import { commitWrites } from './operations';
import type { DocumentData, DocumentReference } from './references';
import { DocumentSnapshot } from './snapshots';
import type { FieldPath } from './values';
import { deleteWrite, setWrite, updateWrite, type SetOptions } from './writeData';

/** Writes collected by a batch or a transaction, sent together in one commit. */
abstract class WriteCollector<Self> {
  protected readonly _writes: WireWrite[] = [];

  protected abstract owner(): Self;
  protected abstract readonly kind: string;

  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Self {
    this.add(setWrite(reference, data, options, `${this.kind}.set`));
    return this.owner();
  }

  update<T>(reference: DocumentReference<T>, dataOrField: DocumentData | string | FieldPath, ...moreFieldsAndValues: unknown[]): Self {
    this.add(updateWrite(reference, [dataOrField, ...moreFieldsAndValues], `${this.kind}.update`));
    return this.owner();
  }

  delete<T>(reference: DocumentReference<T>): Self {
    this.add(deleteWrite(reference));
    return this.owner();
  }

  protected add(write: WireWrite): void {
    this._writes.push(write);
  }
}

export class WriteBatch extends WriteCollector<WriteBatch> {
  protected readonly kind = 'WriteBatch';
  private committed = false;

  constructor(private readonly firestore: Firestore) {
    super();
  }

  protected owner(): WriteBatch {
    return this;
  }

  protected override add(write: WireWrite): void {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    super.add(write);
  }

  async commit(): Promise<void> {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.committed = true;
    if (this._writes.length === 0) return;
    await commitWrites(this.firestore, this._writes);
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  return new WriteBatch(firestore);
}

export class Transaction extends WriteCollector<Transaction> {
  protected readonly kind = 'Transaction';

  constructor(private readonly firestore: Firestore, readonly _id: string) {
    super();
  }

  protected owner(): Transaction {
    return this;
  }

  async get<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this._writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    }
    const found = await this.firestore._connection.request<WireDoc | null>({ op: 'get', path: reference.path, tx: this._id }, false);
    return new DocumentSnapshot<T>(this.firestore, reference.path, found);
  }

  _commit(): Promise<unknown> {
    return this.firestore._connection.request({ op: 'commit', writes: this._writes, tx: this._id }, false);
  }
}

export interface TransactionOptions {
  maxAttempts?: number;
}

const DEFAULT_ATTEMPTS = 5;
// As the Firestore SDK: a commit whose reads are out of date answers "failed-precondition".
const RETRYABLE = new Set(['aborted', 'failed-precondition', 'unavailable', 'cancelled', 'deadline-exceeded']);

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `updateFunction` and commits its writes only if no document it read has changed
 * meanwhile; on such a conflict the whole function runs again, up to `maxAttempts` times.
 */
export async function runTransaction<R>(
  firestore: Firestore,
  updateFunction: (transaction: Transaction) => Promise<R>,
  options: TransactionOptions = {},
): Promise<R> {
  const attempts = options.maxAttempts ?? DEFAULT_ATTEMPTS;
  if (!Number.isInteger(attempts) || attempts < 1) throw invalidArgument('maxAttempts must be a whole number of at least 1.');
  let lastError: unknown;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const transaction = new Transaction(firestore, autoId());
    let result: R;
    try {
      result = await updateFunction(transaction);
      await transaction._commit();
      return result;
    } catch (error) {
      // Releases the documents this attempt locked; the commit path releases them itself.
      firestore._connection.request({ op: 'rollback', tx: transaction._id }, false).catch(() => undefined);
      if (!(error instanceof FirestoreError) || !RETRYABLE.has(error.code)) throw error;
      lastError = error;
      if (attempt < attempts) await sleep(Math.random() * 20 * attempt);
    }
  }
  // The last attempt's error, as the Firestore SDK gives up.
  throw lastError;
}
