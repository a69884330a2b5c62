import { arrayUnion, doc, getDoc, serverTimestamp, writeBatch } from '../platform/firestore';
import { accountDeviceRef } from './accounts';
import { db } from './firestoreAccess';
import { pathSegment } from './pathSegment';

// `DeviceOwner/{deviceId}` {uids}: the accounts that list a device, the back end's index for
// device bans (only the back end reads it); each member adds or removes only itself.

/**
 * Records a device the member signs in on, in its own list and under the device, in one commit;
 * nothing when both are recorded already.
 */
export async function recordDevice(uid: string, deviceId: string, platform: string): Promise<void> {
  const mine = accountDeviceRef(uid, deviceId);
  const stored = await getDoc(mine);
  if (stored.data()?.listed === true) return;
  const batch = writeBatch(db);
  batch.set(mine, { ...(stored.exists() ? {} : { createAt: serverTimestamp() }), platform, listed: true }, { merge: true });
  batch.set(doc(db, 'DeviceOwner', pathSegment(deviceId)), { uids: arrayUnion(uid) }, { merge: true });
  await batch.commit();
}
