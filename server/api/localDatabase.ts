import * as local from '../db';
import { convertData, convertValue, DOCUMENT_ID, type ApiDatabase, type DocumentData, type QuerySpec, type Sentinel, type Timestamp, type Write } from './database';

const toLocal = {
  sentinel: (value: Sentinel) =>
    value.sentinel === 'increment' ? local.increment(value.by) : value.sentinel === 'deleteField' ? local.deleteField() : local.serverTimestamp(),
  timestamp: (value: Timestamp) => new local.Timestamp(value.seconds, value.nanoseconds),
};

const field = (name: string) => (name === DOCUMENT_ID ? local.documentId() : name);

function localQuery(db: local.Firestore, spec: QuerySpec) {
  return local.query(
    local.collection(db, spec.collection),
    ...spec.where.map((filter) => local.where(field(filter.field), filter.op, convertValue(filter.value, toLocal))),
    ...spec.orderBy.map((order) => local.orderBy(field(order.field), order.direction)),
    ...(spec.startAfter ? [local.startAfter(...spec.startAfter.map((value) => convertValue(value, toLocal)))] : []),
    ...(spec.limit !== undefined ? [local.limit(spec.limit)] : []),
  );
}

function apply(target: local.WriteBatch | local.Transaction, db: local.Firestore, write: Write): void {
  const ref = local.doc(db, write.path);
  if (write.kind === 'delete') target.delete(ref);
  else if (write.kind === 'update') target.update(ref, convertData(write.data, toLocal));
  else target.set(ref, convertData(write.data, toLocal), { merge: write.merge });
}

/** The cloud API's database on the local engine, through a full-rights handle of this process. */
export function localDatabase(db: local.Firestore): ApiDatabase {
  return {
    async get(path) {
      const snapshot = await local.getDoc(local.doc(db, path));
      return snapshot.exists() ? (snapshot.data() as DocumentData) : undefined;
    },
    async query(spec) {
      const snapshot = await local.getDocs(localQuery(db, spec));
      return snapshot.docs.map((entry) => ({ id: entry.id, data: entry.data() }));
    },
    async commit(writes) {
      const batch = local.writeBatch(db);
      for (const write of writes) apply(batch, db, write);
      await batch.commit();
    },
    transaction: (work) =>
      local.runTransaction(db, (tx) =>
        work({
          get: async (path) => {
            const snapshot = await tx.get(local.doc(db, path));
            return snapshot.exists() ? (snapshot.data() as DocumentData) : undefined;
          },
          write: (write) => apply(tx, db, write),
        }),
      ).catch((error: unknown) => {
        // A transaction that gave up on a busy document reads as "aborted" on both back ends.
        if ((error as { code?: unknown }).code === 'failed-precondition') throw Object.assign(new Error((error as Error).message), { code: 'aborted' });
        throw error;
      }),
    newId: (collection) => local.doc(local.collection(db, collection)).id,
  };
}
