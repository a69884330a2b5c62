import type { firestore } from 'firebase-admin';
import {
  convertData, convertValue, DOCUMENT_ID, type ApiDatabase, type ApiTransaction, type DocumentData, type QuerySpec, type Sentinel, type Timestamp, type Write,
} from '../../server/api/database';

/** The few values of `firebase-admin/firestore` the adapter builds (passed in, so a test can stand in for them). */
export interface AdminFirestoreValues {
  FieldValue: Pick<typeof firestore.FieldValue, 'serverTimestamp' | 'increment' | 'delete'>;
  FieldPath: Pick<typeof firestore.FieldPath, 'documentId'>;
  Timestamp: new (seconds: number, nanoseconds: number) => unknown;
}

type AdminDb = Pick<firestore.Firestore, 'doc' | 'collection' | 'batch' | 'runTransaction'>;

/** What a batch and a transaction both offer. */
interface Writer {
  set(ref: firestore.DocumentReference, data: firestore.DocumentData, options: firestore.SetOptions): unknown;
  update(ref: firestore.DocumentReference, data: firestore.DocumentData): unknown;
  delete(ref: firestore.DocumentReference): unknown;
}

/** gRPC's code for a transaction that lost to another writer. */
const GRPC_ABORTED = 10;

/** The cloud API's database on Cloud Firestore, through firebase-admin (full rights; the rules do not apply). */
export function adminDatabase(db: AdminDb, values: AdminFirestoreValues): ApiDatabase {
  const toAdmin = {
    sentinel: (value: Sentinel) =>
      value.sentinel === 'increment'
        ? values.FieldValue.increment(value.by)
        : value.sentinel === 'deleteField'
          ? values.FieldValue.delete()
          : values.FieldValue.serverTimestamp(),
    timestamp: (value: Timestamp) => new values.Timestamp(value.seconds, value.nanoseconds),
  };
  const field = (name: string) => (name === DOCUMENT_ID ? values.FieldPath.documentId() : name);

  function adminQuery(spec: QuerySpec): firestore.Query {
    let target: firestore.Query = db.collection(spec.collection);
    for (const filter of spec.where) target = target.where(field(filter.field), filter.op, convertValue(filter.value, toAdmin));
    for (const order of spec.orderBy) target = target.orderBy(field(order.field), order.direction);
    if (spec.startAfter) target = target.startAfter(...spec.startAfter.map((value) => convertValue(value, toAdmin)));
    if (spec.limit !== undefined) target = target.limit(spec.limit);
    return target;
  }

  function apply(target: Writer, write: Write): void {
    const ref = db.doc(write.path);
    if (write.kind === 'delete') target.delete(ref);
    else if (write.kind === 'update') target.update(ref, convertData(write.data, toAdmin));
    else target.set(ref, convertData(write.data, toAdmin), { merge: write.merge });
  }

  return {
    async get(path) {
      const snapshot = await db.doc(path).get();
      return snapshot.exists ? (snapshot.data() as DocumentData) : undefined;
    },
    async query(spec) {
      const snapshot = await adminQuery(spec).get();
      return snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() }));
    },
    async commit(writes) {
      const batch = db.batch();
      for (const write of writes) apply(batch, write);
      await batch.commit();
    },
    async transaction(work) {
      try {
        return await db.runTransaction((tx) => {
          const inner: ApiTransaction = {
            get: async (path) => {
              const snapshot = await tx.get(db.doc(path));
              return snapshot.exists ? (snapshot.data() as DocumentData) : undefined;
            },
            write: (write) => apply(tx, write),
          };
          return work(inner);
        });
      } catch (error) {
        if ((error as { code?: unknown }).code === GRPC_ABORTED) {
          throw Object.assign(new Error((error as Error).message), { code: 'aborted' });
        }
        throw error;
      }
    },
    newId: (collection) => db.collection(collection).doc().id,
  };
}
