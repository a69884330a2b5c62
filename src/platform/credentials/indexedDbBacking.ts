import type { VaultBacking } from './vault';

const DB_NAME = 'palvorinta-credentials';
const STORE = 'vault';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

/** One object store of key objects and sealed entries; CryptoKey objects are stored as they are. */
export function indexedDbBacking(factory: IDBFactory): VaultBacking {
  let database: Promise<IDBDatabase> | undefined;
  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    database ??= open(factory);
    const db = await database;
    return request(work(db.transaction(STORE, mode).objectStore(STORE)));
  }
  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
