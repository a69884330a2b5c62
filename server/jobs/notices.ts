import { translatedNotification } from '../../shared/pushes';
import type { ApiDeps, ApiPushMessage } from '../api/context';
import { doc, runTransaction, serverTimestamp, type DocumentData, type Firestore, type Transaction } from '../api/database';
import { acceptsPush, pushTokenOf } from '../api/pushGate';
import type { ServerConfig } from '../config';

/** What the back end's own duties reach: the database, pushes, its bookkeeping and their settings. */
export interface JobDeps extends Pick<ApiDeps, 'db' | 'push' | 'records'> {
  config: Pick<ServerConfig, 'officialAdminUids' | 'dailyPick' | 'inactiveAfterMs'>;
}

const millis = (value: unknown) => (value as { toMillis?: () => number } | undefined)?.toMillis?.();

/** A member signed in within the inactivity time; one never seen signing in counts from its creation. */
export function isActive(account: DocumentData, now: number, inactiveAfterMs: number): boolean {
  const seen = millis(account.lastLogin) ?? millis(account.createAt);
  return seen === undefined || now - seen < inactiveAfterMs;
}

/**
 * An entry the back end writes into a member's alarm list. Its id names the kind and the post,
 * so one post gives a member at most one notice of a kind, however often a duty runs.
 */
export interface Notice {
  receiver: string;
  kind: 'newPost' | 'birthday' | 'featured' | 'helperOfFeatured' | 'bestTopicReward';
  postId: string;
  /** The member the notice is about, or "admin" for the operators' own notices. */
  sender: string;
  /** The sender's name, put into the texts that name it. */
  name?: string;
}

export const ADMIN_SENDER = 'admin';

/** The operators' notices raise the alarm badge (`hasAlarm`); a friend's new post does not, as in the app. */
const BADGED = new Set<Notice['kind']>(['featured', 'helperOfFeatured', 'bestTopicReward']);

const noticePath = (notice: Notice) => `Account/${notice.receiver}/UserAction/${notice.kind}_${notice.postId}`;

/** Stages the notice in a transaction; its badge is the caller's, written with the receiver's other fields. */
export function stageNotice(tx: Transaction, db: Firestore, notice: Notice): void {
  tx.set(doc(db, noticePath(notice)), {
    actionType: notice.kind,
    sender: notice.sender,
    name: notice.name ?? '',
    payload: { postId: notice.postId },
    read: false,
    createAt: serverTimestamp(),
  });
}

export interface Written {
  notice: Notice;
  /** The receiver's account as the write found it. */
  account: DocumentData;
}

/** Writes the notices not written yet, to receivers whose account exists; those written now. */
export function writeNewNotices(db: Firestore, notices: Notice[]): Promise<Written[]> {
  if (notices.length === 0) return Promise.resolve([]);
  return runTransaction(db, async (tx) => {
    const found = await Promise.all(
      notices.map(async (notice) => {
        const [account, stored] = await Promise.all([tx.get(doc(db, `Account/${notice.receiver}`)), tx.get(doc(db, noticePath(notice)))]);
        return account.exists() && !stored.exists() ? { notice, account: account.data() } : undefined;
      }),
    );
    const written = found.filter((entry): entry is Written => entry !== undefined);
    for (const { notice } of written) {
      stageNotice(tx, db, notice);
      if (BADGED.has(notice.kind)) tx.update(doc(db, `Account/${notice.receiver}`), { hasAlarm: true });
    }
    return written;
  });
}

/** Pushes a back-end kind to a member's device when the member takes it; false when it reached none (a failure is given up). */
export async function pushTo(
  deps: Pick<JobDeps, 'db' | 'push'>,
  receiver: { uid: string; account: DocumentData },
  kind: string,
  message: ApiPushMessage,
): Promise<boolean> {
  try {
    const token = await pushTokenOf(deps.db, receiver.uid);
    if (!acceptsPush(receiver.account, kind, token)) return false;
    // A member's pushes to one member have their share, whoever sends them on its behalf.
    const sender = message.data.sender;
    if (sender !== ADMIN_SENDER && !deps.push.allowPair(sender, receiver.uid)) return false;
    return await deps.push.deliver(receiver.uid, token!, message);
  } catch {
    return false;
  }
}

/** Pushes each written notice to its receiver's device (the notice stays when it does not arrive); how many devices it reached. */
export async function pushNotices(deps: Pick<JobDeps, 'db' | 'push'>, written: Written[]): Promise<number> {
  const reached = await Promise.all(
    written.map(({ notice, account }) => {
      const name = notice.name ?? '';
      return pushTo(deps, { uid: notice.receiver, account }, notice.kind, {
        data: { postId: notice.postId, sender: notice.sender, actionType: notice.kind },
        notification: translatedNotification(notice.kind, name),
      });
    }),
  );
  return reached.filter(Boolean).length;
}
