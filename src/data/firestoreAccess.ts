import {
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit as limitRows,
  query as withConstraints,
  serverTimestamp,
  startAfter,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
} from '../platform/firestore';
import { getTimeFromTimestamp } from './timestamps';
import { API_DeleteCollection, API_DeleteStorageFolder } from './cloudApi';
import { checkedPath, pathSegment } from './pathSegment';

/** A document's fields with its id, which is added on every read. */
export type DataRecord<T = DocumentData> = T & { id: string };

/** The default database, created when this module is first used, with the default settings. */
export const db = getFirestore();

export { serverTimestamp, Timestamp };

/** Removes a field in an update. */
export function deleteDocumentField() {
  return deleteField();
}

export function getDataFromDocument<T = DocumentData>(
  snapshot: DocumentSnapshot,
): DataRecord<T> | undefined {
  if (!snapshot.exists()) return undefined;
  return { ...(snapshot.data() as T), id: snapshot.id };
}

/** The record at a "/"-separated path; undefined for a missing document, a rejection on a failed read. */
export async function getDocumentDataWithPath<T = DocumentData>(
  path: string,
): Promise<DataRecord<T> | undefined> {
  const snapshot = await getDoc(doc(db, checkedPath(path)));
  return getDataFromDocument<T>(snapshot);
}

/** The cursor of a paged list: unset before the first page, -1 at the end, else a time in ms. */
export type PageCursor = number | undefined;

/**
 * The query's records in query order. A whole-number cursor is read as milliseconds since
 * the epoch (compared with the order field); any other cursor (a snapshot, a text) is
 * passed to the database as it is.
 */
export async function getFirestoreArrayDataWithQuery<T = DocumentData>(
  query: Query,
  cursor?: unknown,
): Promise<DataRecord<T>[]> {
  let run = query;
  if (Number.isInteger(cursor)) run = withConstraints(query, startAfter(Timestamp.fromMillis(cursor as number)));
  else if (cursor != null) run = withConstraints(query, startAfter(cursor));
  const result = await getDocs(run);
  return result.docs.map((snapshot) => ({ ...(snapshot.data() as T), id: snapshot.id }));
}

export interface LinkedPageRequest<T> {
  /** Start over: ignore the cursor and drop the list loaded so far. */
  init: boolean;
  originList?: T[];
  /** Ordered, without a limit. */
  query: Query;
  limit: number;
  lastTime: PageCursor;
  /** The time field the query is ordered by. */
  orderBy: string;
}

export interface LinkedPage<T> {
  retList: T[];
  retLastTime: PageCursor;
}

/** One page of a paged list. Duplicates and filters are left to the list's owner. */
export async function getResultFirestoreLinkedArrayDataWithQuery<T = DocumentData>(
  request: LinkedPageRequest<DataRecord<T>>,
): Promise<LinkedPage<DataRecord<T>>> {
  const { init, originList = [], query, limit, lastTime, orderBy } = request;
  const page = await getFirestoreArrayDataWithQuery<T>(
    withConstraints(query, limitRows(limit)),
    init ? undefined : lastTime,
  );
  const last = page[page.length - 1] as Record<string, unknown> | undefined;
  let retLastTime: PageCursor;
  if (!last || page.length < limit) retLastTime = -1;
  else retLastTime = last[orderBy] == null ? undefined : getTimeFromTimestamp(last[orderBy]);
  return { retList: init ? page : [...originList, ...page], retLastTime };
}

/** Every item's loader runs at once; failed or empty results drop out, the order stays. */
export async function convertAsyncDataList<I, R>(
  items: readonly I[],
  loader: (item: I) => Promise<R | undefined | null>,
): Promise<R[]> {
  try {
    const results = await Promise.all(
      items.map((item) => Promise.resolve().then(() => loader(item)).catch(() => undefined)),
    );
    return results.filter((result): result is Awaited<R> => result != null) as R[];
  } catch {
    return [];
  }
}

function refusePath(what: string, error: unknown): false {
  console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}; nothing deleted`);
  return false;
}

/**
 * Asks the back end to delete `parentCollection/leftPath` with every sub-collection beneath.
 * `done` runs only when the back end reports success; a refusal or a failed request is
 * ignored without it. Callers need not wait; the result tells tests whether it was done.
 */
export async function deleteCollectionRecursively(
  parentCollection: string,
  leftPath: string,
  done?: () => void,
): Promise<boolean> {
  try {
    pathSegment(parentCollection);
    checkedPath(leftPath);
  } catch (error) {
    return refusePath('deleteCollectionRecursively', error);
  }
  try {
    const reply = await API_DeleteCollection({ parentCollection, leftPath });
    if (reply?.isSuccess !== true) return false;
  } catch {
    return false;
  }
  done?.();
  return true;
}

/** Asks the back end to delete every file under `parentPath/dataPath`; nothing when either is empty. */
export async function deleteStorageFolder(parentPath: string, dataPath: string): Promise<boolean> {
  if (!parentPath || !dataPath) return false;
  try {
    pathSegment(parentPath);
    checkedPath(dataPath);
  } catch (error) {
    return refusePath('deleteStorageFolder', error);
  }
  try {
    const reply = await API_DeleteStorageFolder({ parentPath, dataPath });
    return reply?.isSuccess === true;
  } catch {
    return false;
  }
}
