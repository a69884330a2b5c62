import { doc, getDoc } from '../platform/firestore';
import { db, getDataFromDocument, type DataRecord } from './firestoreAccess';
import { pathSegment } from './pathSegment';

/** The ban of one device (`BlockDeviceId/{deviceId}`); undefined when the device is not banned. */
export async function readBlockedDevice(deviceId: string): Promise<DataRecord | undefined> {
  return getDataFromDocument(await getDoc(doc(db, 'BlockDeviceId', pathSegment(deviceId))));
}
