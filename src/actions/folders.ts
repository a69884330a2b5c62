import { ActionManager } from '../services/managers';
import { getUid } from '../services/MyAccountHolder';
import { db } from '../data/firestoreAccess';
import { accountRef } from '../data/accounts';
import type { Account } from '../data/types';
import { runTransaction } from '../platform/firestore';
import { createKeyByTime } from '../data/timestamps';

export interface FolderRecord {
  key: string;
  name: string;
}

export const MAX_FOLDERS = 5;
export const MAX_FOLDER_NAME = 10;

/**
 * Changes the member's folder list in one transaction, so the rules hold on the account as it
 * is stored; only `folderList` is written, and the account read becomes the held account.
 */
async function changeFolders(change: (list: FolderRecord[] | undefined) => FolderRecord[]): Promise<void> {
  const uid = getUid();
  if (!uid) throw new Error('no account');
  const ref = accountRef(uid);
  const account = await runTransaction(db, async (tx) => {
    const stored = await tx.get(ref);
    if (!stored.exists()) throw new Error('no account');
    const folderList = change(stored.data().folderList as FolderRecord[] | undefined);
    tx.update(ref, { folderList });
    return { ...(stored.data() as Account), id: uid, folderList };
  });
  ActionManager.setMyAccount(account);
}

export function createFolder(name: string, key = createKeyByTime()): Promise<void> {
  return changeFolders((list) => {
    if (!list) return [{ name, key }];
    if (list.length >= MAX_FOLDERS) throw new Error('enough folders');
    if (list.some((folder) => folder.name === name)) throw new Error('same folder');
    return [...list, { name, key }];
  });
}

export function renameFolder(key: string, name: string): Promise<void> {
  return changeFolders((list) => {
    if (!list?.some((folder) => folder.key === key)) throw new Error('no data');
    return list.map((folder) => (folder.key === key ? { ...folder, name } : folder));
  });
}

export function deleteFolder(key: string): Promise<void> {
  return changeFolders((list) => (list ?? []).filter((folder) => folder.key !== key));
}

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
