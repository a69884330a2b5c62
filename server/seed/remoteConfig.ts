import { doc, getDoc, setDoc } from '../api/firestore';
import type { Firestore } from '../api/firestore';

/** What a fresh back end serves as its remote configuration: the running build is current. */
export const DEFAULT_REMOTE_CONFIG = {
  iosVersion: 21,
  androidVersion: 21,
  notice: '',
  manager: { newMember: [] as string[] },
  badCarrier: [] as string[],
};

/** Start-up cannot go on without the remote configuration, so a new data folder gets one. */
export async function seedRemoteConfig(db: Firestore): Promise<void> {
  const ref = doc(db, 'CachedData', 'RemoteConfig');
  if (!(await getDoc(ref)).exists()) await setDoc(ref, DEFAULT_REMOTE_CONFIG);
}
