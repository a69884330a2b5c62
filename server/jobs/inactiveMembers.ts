import {
  collection, doc, documentId, getDocs, limit, orderBy, query, runTransaction, serverTimestamp, startAfter, Timestamp, where, type DocumentData,
} from '../api/database';
import { ownerInfo } from '../api/owners';
import { isSingleSegment } from '../storage/rules';
import { translatedNotification } from '../../shared/pushes';
import { ADMIN_SENDER, pushTo, type JobDeps } from './notices';

const ACCOUNT_PAGE = 100;
/** Ids tried after the clock's millisecond when another post holds it. */
const FREE_ID_ATTEMPTS = 20;

const millis = (value: unknown) => (value as { toMillis?: () => number } | undefined)?.toMillis?.();

/** The back end's post for a member who stopped coming: shown as "Wake me up!", under the member's name. */
async function writeSleepPost(deps: JobDeps, uid: string, account: DocumentData, now: number): Promise<string | undefined> {
  const { db } = deps;
  const owner = ownerInfo(deps.config.officialAdminUids, uid, account);
  // Post ids are the clock in milliseconds: the first free one from now on.
  return runTransaction(db, async (tx) => {
    for (let id = now; id < now + FREE_ID_ATTEMPTS; id += 1) {
      const ref = doc(db, `Post/${id}`);
      if ((await tx.get(ref)).exists()) continue;
      tx.set(ref, {
        uid,
        text: '',
        eventType: 'sleep',
        createAt: serverTimestamp(),
        [`uid_${uid}`]: serverTimestamp(),
        postOwnerInfo: owner,
        commentCount: 0,
        superLikeCount: 0,
        simpleComments: [],
        blockList: [],
        superLikeList: [],
        likedPeople: [],
      });
      return ref.id;
    }
    return undefined;
  });
}

/**
 * Members whose last sign-in passed the inactivity time within the last `windowMs` each get one
 * sleep post (which their friends' feeds then show, as any post) and an "AlarmToInactive" push.
 * One per absence: it is recorded under the sign-in it follows, so a member who comes back and
 * leaves again gets a new one, and a second run over the same window makes none. The post stays
 * in the member's timeline after the member comes back. How many sleep posts were made.
 */
export async function wakeInactiveMembers(deps: JobDeps, now: number, windowMs: number): Promise<number> {
  const { db, records } = deps;
  const cutoff = now - deps.config.inactiveAfterMs;
  let made = 0;
  let last: [unknown, string] | undefined;
  for (;;) {
    const page = await getDocs(
      query(
        collection(db, 'Account'),
        where('lastLogin', '>=', Timestamp.fromMillis(cutoff - windowMs)),
        where('lastLogin', '<', Timestamp.fromMillis(cutoff)),
        orderBy('lastLogin'),
        orderBy(documentId()),
        ...(last ? [startAfter(...last)] : []),
        limit(ACCOUNT_PAGE),
      ),
    );
    for (const member of page.docs) {
      const account = member.data();
      const since = millis(account.lastLogin);
      // Suspended and leaving members are not woken; neither are the app's test accounts.
      if (!isSingleSegment(member.id) || since === undefined || !['login', 'logout'].includes(account.state) || account.isTest === true) continue;
      if (!(await records.firstMark(member.id, `sleep.${since}`))) continue;
      const postId = await writeSleepPost(deps, member.id, account, now);
      if (!postId) continue;
      made += 1;
      await pushTo(deps, { uid: member.id, account }, 'AlarmToInactive', {
        data: { postId, sender: ADMIN_SENDER, actionType: 'AlarmToInactive' },
        notification: translatedNotification('AlarmToInactive', ''),
      });
    }
    if (page.size < ACCOUNT_PAGE) return made;
    const tail = page.docs[page.size - 1];
    last = [tail.data().lastLogin, tail.id];
  }
}
