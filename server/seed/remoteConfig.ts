import { doc, runTransaction, type Firestore } from '../api/database';

/** What a fresh back end serves as its remote configuration: the running build is current. */
export const DEFAULT_REMOTE_CONFIG = {
  iosVersion: 21,
  androidVersion: 21,
  notice: '',
  manager: { newMember: [] as string[] },
  badCarrier: [] as string[],
};

/**
 * Start-up cannot go on without the remote configuration, so a new data folder (or Firebase
 * project) gets one; a stored one is kept. True when it was written.
 */
export function seedRemoteConfig(db: Firestore): Promise<boolean> {
  const ref = doc(db, 'CachedData/RemoteConfig');
  return runTransaction(db, async (tx) => {
    if ((await tx.get(ref)).exists()) return false;
    tx.set(ref, DEFAULT_REMOTE_CONFIG);
    return true;
  });
}
