import { useCallback, useRef, useState } from 'react';
import { convertAsyncDataList, getFirestoreArrayDataWithQuery } from '../data';
import { limit as limitRows, query as withConstraints, type Query } from '../platform/firestore';

type Row = { id: string } & Record<string, any>;

/**
 * A change of a record: `{field: {$set: value}}` sets a field, `{field: {sub: {...}}}` changes
 * a field of a record or an element of a list (by index), `{$merge: record}` copies fields and
 * `{field: {$apply: (value) => next}}` works the field out from the row as it is held then.
 */
export type ItemChange = Record<string, any>;

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The target with the change applied; the target itself is left as it was. */
export function applyChange<T>(target: T, change: ItemChange): T {
  if (!isRecord(change)) return change as T;
  if ('$set' in change) return change.$set as T;
  if (typeof change.$apply === 'function') return change.$apply(target) as T;
  let next: any = Array.isArray(target) ? [...target] : { ...(isRecord(target) ? target : {}) };
  if (isRecord(change.$merge)) next = { ...next, ...change.$merge };
  for (const [key, value] of Object.entries(change)) {
    if (key === '$merge') continue;
    next[key] = isRecord(value) ? applyChange(next[key], value) : value;
  }
  return next as T;
}

export interface FirestoreListOptions<T extends Row> {
  query?: Query;
  limit: number;
  /** The row's sort time in ms, the cursor of the next page; without it the list has one page. */
  getLastTime?: (row: T) => number | undefined | null;
  filter?: (row: T) => boolean;
  /** Shown first on the first page, until the query is changed. */
  firstItem?: T;
  /** Turns a record into a row at once. */
  mapping?: (record: any) => T;
  /** Turns a row into the row to show later; a failure or nothing drops it. */
  asyncLoadData?: (row: T) => Promise<T | undefined | null>;
  /** Leaves `isLoading` false while pages load. */
  disableLoading?: boolean;
}

export interface FirestoreListHolder<T extends Row> {
  data: T[];
  isLoading: boolean;
  refreshing: false;
  load: () => Promise<boolean | undefined>;
  onRefresh: () => Promise<boolean | undefined>;
  addItem: (item: T | undefined | null, atEnd?: boolean) => void;
  updateItem: (id: string, change: ItemChange) => void;
  removeItem: (id: string) => void;
  changeQuery: (query: Query) => void;
  /** Sets the cursor to now, so the next page starts at the present moment. */
  loadContinue: () => void;
}

/** At most this many pages are read in one load while the filter hides every row of them. */
const MAX_HIDDEN_PAGES = 10;

function withLocalFields<T extends Row>(held: T[], row: T): T {
  const local = held.find((entry) => entry.id === row.id);
  return local ? { ...local, ...row } : row;
}

function uniqueById<T extends Row>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/** A list read page by page from a database query, with local changes between pages. */
export function useFirestoreList<T extends Row>(options: FirestoreListOptions<T>): FirestoreListHolder<T> {
  // The options are fixed when the holder is made.
  const [fixed] = useState(options);
  const [data, setData] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const queryRef = useRef<Query | undefined>(fixed.query);
  const cursor = useRef<unknown>(undefined);
  const end = useRef(false);
  const busy = useRef(false);
  const queryChanged = useRef(false);

  // A refresh or a query change starts a new generation: a read of an older one is dropped.
  const generation = useRef(0);

  const load = useCallback(async (): Promise<boolean | undefined> => {
    if (busy.current) return undefined;
    const source = queryRef.current;
    if (!source || end.current) return false;
    const started = generation.current;
    const superseded = () => generation.current !== started;
    busy.current = true;
    if (!fixed.disableLoading) setIsLoading(true);
    try {
      for (let pages = 1; ; pages++) {
        const from = cursor.current;
        let page: T[];
        try {
          const records = await getFirestoreArrayDataWithQuery(withConstraints(source, limitRows(fixed.limit)), from);
          page = (fixed.mapping ? records.map(fixed.mapping) : records) as T[];
        } catch {
          // The next load asks for the same page again.
          return superseded() ? undefined : false;
        }
        if (superseded()) return undefined;
        const read = page.length;
        if (fixed.asyncLoadData) page = await convertAsyncDataList(page, fixed.asyncLoadData);
        if (superseded()) return undefined;

        const firstPage = from === undefined;
        const lead = firstPage && fixed.firstItem && !queryChanged.current ? [fixed.firstItem] : [];
        setData((list) => {
          // A row written here before the first page keeps what only this screen holds of it
          // (the replies written under a new comment); the stored fields win.
          const stored = firstPage ? page.map((row) => withLocalFields(list, row)) : page;
          let next = uniqueById(firstPage ? [...lead, ...stored] : [...list, ...stored]);
          if (fixed.filter) next = next.filter(fixed.filter);
          return next;
        });

        if (read < fixed.limit || page.length === 0) {
          end.current = true;
          return false;
        }
        const last = fixed.getLastTime?.(page[page.length - 1]);
        if (last == null) {
          end.current = true;
          return true;
        }
        cursor.current = last;
        // A page the filter empties adds nothing to scroll to, so the list would never ask again.
        const shown = fixed.filter ? page.filter(fixed.filter).length : page.length;
        if (shown > 0 || pages >= MAX_HIDDEN_PAGES) return true;
      }
    } finally {
      if (!superseded()) {
        busy.current = false;
        setIsLoading(false);
      }
    }
  }, [fixed]);

  const startAgain = useCallback(() => {
    generation.current += 1;
    busy.current = false;
    setIsLoading(false);
  }, []);

  const onRefresh = useCallback(() => {
    startAgain();
    setData([]);
    end.current = false;
    cursor.current = undefined;
    return load();
  }, [load, startAgain]);

  const addItem = useCallback((item: T | undefined | null, atEnd = false) => {
    if (!item) return;
    setData((list) => {
      if (list.some((row) => row.id === item.id)) return list;
      return atEnd ? [...list, item] : [item, ...list];
    });
  }, []);

  const updateItem = useCallback((id: string, change: ItemChange) => {
    setData((list) => {
      const index = list.findIndex((row) => row.id === id);
      if (index < 0) return list;
      const next = [...list];
      next[index] = applyChange(list[index], change);
      return next;
    });
  }, []);

  const removeItem = useCallback((id: string) => {
    setData((list) => (list.some((row) => row.id === id) ? list.filter((row) => row.id !== id) : list));
  }, []);

  const changeQuery = useCallback(
    (next: Query) => {
      startAgain();
      queryRef.current = next;
      queryChanged.current = true;
    },
    [startAgain],
  );

  const loadContinue = useCallback(() => {
    cursor.current = Date.now();
  }, []);

  return {
    data,
    isLoading,
    refreshing: false,
    load,
    onRefresh,
    addItem,
    updateItem,
    removeItem,
    changeQuery,
    loadContinue,
  };
}
