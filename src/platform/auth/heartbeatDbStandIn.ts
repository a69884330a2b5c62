/**
 * What the phone bundles take for idb (metro.config.js), the IndexedDB wrapper with which the
 * Firebase app keeps its usage heartbeats only where IndexedDB exists: phones have none, so the
 * Firebase app checks for it, finds none and never opens a database. A database asked for anyway
 * is refused, as one that cannot be opened.
 */
export function openDB(): Promise<never> {
  return Promise.reject(new Error('IndexedDB is not in this build'));
}
