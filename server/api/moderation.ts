import { segment, type ApiCall } from './context';
import {
  collection, doc, getDocs, limit, query, runTransaction, serverTimestamp, setDoc, where, type Firestore,
} from './database';
import { isSingleSegment } from '../storage/rules';
import { deleteTree, readRecord } from './records';
import { fail, forbidden, invalid, ok, type ApiReply } from './reply';
import { storedCount } from './stored';

const ALL_TYPES = ['badImage', 'personalInfoLeak', 'abuse', 'fraud', 'ad', 'verify'];
/** The kinds of suspension a manager may give, to new members only. */
const MANAGER_TYPES = ['badImage', 'abuse', 'fraud', 'ad'];
const NEW_MEMBER_TOP_LEVEL = 5;

const managers = (call: ApiCall) => managersOf(call.deps.db);

/** The managers of the remote configuration. */
export async function managersOf(db: Firestore): Promise<string[]> {
  const config = await readRecord(db, 'CachedData/RemoteConfig');
  const list = (config?.manager as { newMember?: unknown } | undefined)?.newMember;
  return Array.isArray(list) ? list.filter((uid): uid is string => typeof uid === 'string') : [];
}

/** A suspension bans at most this many of the member's devices (a phone or two, a browser). */
export const MAX_BANNED_DEVICES = 10;

/** The accounts that list a device, from its entry in the device index. */
export async function deviceOwners(db: Firestore, deviceId: string): Promise<string[]> {
  const uids = (await readRecord(db, `DeviceOwner/${deviceId}`))?.uids;
  return Array.isArray(uids) ? uids.filter((uid): uid is string => typeof uid === 'string') : [];
}

/**
 * The device ids of `ids` that another account also lists. A member writes its own device list,
 * so an id it shares with another account may be someone else's device, named to have it banned:
 * such ids are never banned. One read of the device index per id.
 */
export async function devicesHeldByOthers(db: Firestore, target: string, ids: string[]): Promise<Set<string>> {
  const shared = new Set<string>();
  for (const id of ids) {
    if ((await deviceOwners(db, id)).some((uid) => uid !== target)) shared.add(id);
  }
  return shared;
}

/** Whether the stored remote configuration lists the carrier the member's app reports. */
async function listedCarrier(call: ApiCall, carrier: string): Promise<boolean> {
  const config = await readRecord(call.deps.db, 'CachedData/RemoteConfig');
  const list = config?.badCarrier;
  return Array.isArray(list) && list.includes(carrier);
}

/**
 * "manager/stopUser": suspends an account and bans its devices. A moderator's suspension keeps the
 * member's posts and, when the moderator is a manager, is logged in `ManagerBlock`; a member's
 * suspension of itself for its profile words deletes its posts. Administrators suspend anyone for any reason; managers only new members (level
 * 1 to 5 on the stored account) for the four manager reasons; a member itself only for "fraud" (the
 * app's own checks of its profile and network). A self-suspension naming a `carrier` (the carrier
 * check of new accounts) holds only when the stored configuration lists that carrier.
 */
export async function stopUser(call: ApiCall): Promise<ApiReply<'manager/stopUser'>> {
  const target = segment(call, 'uid');
  const warningType = call.body.warningType;
  if (typeof warningType !== 'string' || !ALL_TYPES.includes(warningType)) throw invalid('Unknown warningType.');
  const carrier = call.body.carrier;
  if (carrier !== undefined && (typeof carrier !== 'string' || carrier === '' || carrier.length > 200)) {
    throw invalid('Invalid carrier.');
  }
  const { db } = call.deps;
  const account = await readRecord(db, `Account/${target}`);
  if (!account) return fail('no account');
  const level = account.level;
  const newMember = typeof level === 'number' && level >= 1 && level <= NEW_MEMBER_TOP_LEVEL;
  const allowed =
    call.isAdmin ||
    (target === call.caller.uid &&
      warningType === 'fraud' &&
      (carrier === undefined || (await listedCarrier(call, carrier)))) ||
    (newMember && MANAGER_TYPES.includes(warningType) && (await managers(call)).includes(call.caller.uid));
  if (!allowed) throw forbidden('Only administrators and managers may suspend this member.');

  const outcome = await runTransaction(db, async (tx) => {
    const ref = doc(db, `Account/${target}`);
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return 'no account';
    const stored = snapshot.data();
    if (stored.state === 'stopWithdraw') return 'already stop withdraw';
    const warningCount = storedCount(stored, 'warningCount') + 1;
    tx.update(ref, { warningCount, warningType, state: 'stop' });
    return undefined;
  });
  if (outcome) return fail(outcome);
  // However many devices the member listed, a few are banned: the work is bounded either way.
  const devices = await getDocs(query(collection(db, `Account/${target}/DeviceId`), limit(MAX_BANNED_DEVICES)));
  const ids = devices.docs.map((device) => device.id).filter(isSingleSegment);
  const shared = await devicesHeldByOthers(db, target, ids);
  for (const id of ids) {
    if (shared.has(id)) continue;
    await setDoc(doc(db, `BlockDeviceId/${id}`), { uid: target, createAt: serverTimestamp() });
  }
  const selfCheck = target === call.caller.uid;
  if (!selfCheck && (await managers(call)).includes(call.caller.uid)) {
    await setDoc(doc(collection(db, 'ManagerBlock')), { manager: call.caller.uid, reported: target, warningType, createAt: serverTimestamp() });
  }
  // Only the app's check of a member's own profile words takes its posts with it; a moderator's
  // suspension and the carrier check keep them.
  if (selfCheck && carrier === undefined) {
    const posts = await getDocs(query(collection(db, 'Post'), where('uid', '==', target)));
    for (const post of posts.docs) {
      await deleteTree(db, `Post/${post.id}`);
      await call.deps.storage?.deleteFolder(`Post/${post.id}`);
    }
  }
  return ok();
}
