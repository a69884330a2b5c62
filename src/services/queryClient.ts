import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { keyValueStore } from '../platform/keyValue';

export const QUERY_STALE_TIME = 2 * 60 * 60 * 1000;
export const QUERY_GC_TIME = 48 * 60 * 60 * 1000;
export const QUERY_CACHE_KEY = 'queryClient';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { staleTime: QUERY_STALE_TIME, gcTime: QUERY_GC_TIME } },
  });
}

/** Keeps the whole cache as JSON text under "queryClient" in the device's key-value store. */
export function createQueryPersister(throttleTime?: number) {
  return createAsyncStoragePersister({
    storage: keyValueStore,
    key: QUERY_CACHE_KEY,
    serialize: JSON.stringify,
    deserialize: JSON.parse,
    throttleTime,
  });
}

export const queryClient = createQueryClient();
export const queryPersister = createQueryPersister();

