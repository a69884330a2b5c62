import { collection, doc, documentId, getDocs, limit, orderBy, query, runTransaction, startAfter } from '../api/database';
import type { Firestore } from '../api/database';
import type { ServiceDb } from '../serviceDb';

const PAGE = 500;
const MIGRATION = 'device-owner-index';

/**
 * Indexes each device an account lists under the device (`DeviceOwner/{id}`), as the app writes it
 * now, for a data folder written before the index existed; once per data folder.
 */
export async function indexListedDevices(db: Firestore, serviceDb: ServiceDb): Promise<void> {
  serviceDb.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, done_at INTEGER NOT NULL)');
  if (serviceDb.prepare('SELECT 1 FROM migrations WHERE name = ?').get(MIGRATION)) return;
  let last: string | undefined;
  for (;;) {
    const page = await getDocs(query(collection(db, 'Account'), orderBy(documentId()), ...(last ? [startAfter(last)] : []), limit(PAGE)));
    for (const account of page.docs) {
      for (const device of (await getDocs(collection(db, `Account/${account.id}/DeviceId`))).docs) {
        const ref = doc(db, `DeviceOwner/${device.id}`);
        await runTransaction(db, async (tx) => {
          const uids = (await tx.get(ref)).data()?.uids;
          const known = Array.isArray(uids) ? uids : [];
          if (!known.includes(account.id)) tx.set(ref, { uids: [...known, account.id] });
        });
      }
    }
    if (page.docs.length < PAGE) break;
    last = page.docs[page.docs.length - 1].id;
  }
  serviceDb.prepare('INSERT INTO migrations (name, done_at) VALUES (?, ?)').run(MIGRATION, Date.now());
}
