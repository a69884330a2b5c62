import type { auth, firestore, messaging } from 'firebase-admin';
import type { Storage } from 'firebase-admin/storage';
import { englishWords, PUSH_CHANNEL, PUSH_SOUND, type PushNotification } from '../../shared/pushes';
import type { BackEndRecords } from '../../server/api/backEndRecords';
import type { ApiPush, ApiStorage, ApiUsers } from '../../server/api/context';
import { RateLimiter } from '../../server/limits/rate';

type AdminDb = Pick<firestore.Firestore, 'doc' | 'runTransaction'>;

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Files in the project's Cloud Storage bucket; the uploader is the `uploader` metadata the storage rules demand. */
export function adminStorage(bucket: Pick<ReturnType<Storage['bucket']>, 'getFiles'>): ApiStorage {
  return {
    async deleteFolder(folder, only = {}) {
      const [files] = await bucket.getFiles({ prefix: `${folder.replace(/\/+$/, '')}/` });
      const chosen = files.filter((file) => {
        const metadata = file.metadata as { timeCreated?: string; metadata?: Record<string, unknown> };
        if (only.uploader !== undefined && metadata.metadata?.uploader !== only.uploader) return false;
        if (only.storedBefore !== undefined && !(Date.parse(metadata.timeCreated ?? '') < only.storedBefore)) return false;
        return true;
      });
      await Promise.all(chosen.map((file) => file.delete({ ignoreNotFound: true })));
      return chosen.length;
    },
  };
}

/** Firebase Authentication's users. */
export function adminUsers(users: Pick<auth.Auth, 'deleteUser' | 'getUser'>): ApiUsers {
  return {
    async removeUser(uid) {
      try {
        await users.deleteUser(uid);
      } catch (error) {
        if (codeOf(error) !== 'auth/user-not-found') throw error;
      }
    },
    users: {
      async get(uid) {
        try {
          const user = await users.getUser(uid);
          return { provider: user.providerData[0]?.providerId ?? 'password', emailVerified: user.emailVerified };
        } catch (error) {
          if (codeOf(error) === 'auth/user-not-found') return undefined;
          throw error;
        }
      },
    },
  };
}

/** A token Cloud Messaging no longer delivers to: the app was removed or the token replaced. */
const GONE_TOKEN = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

/**
 * The Cloud Messaging message of a push. A translated push keeps its keys and the sender's name for
 * each phone to look up in its own language (Android's string resources, iOS's Localizable.strings);
 * browsers look nothing up and show the English words. Every push plays the app's sound, on
 * Android through its channel, and sets the iOS badge.
 */
function cloudMessage(token: string, data: Record<string, string>, notification: PushNotification): messaging.TokenMessage {
  const translated = 'bodyLocKey' in notification;
  const android: messaging.AndroidNotification = translated
    ? { titleLocKey: notification.titleLocKey, bodyLocKey: notification.bodyLocKey, bodyLocArgs: notification.bodyLocArgs }
    : { title: notification.title, body: notification.body };
  const alert: messaging.ApsAlert = translated
    ? { titleLocKey: notification.titleLocKey, locKey: notification.bodyLocKey, locArgs: notification.bodyLocArgs }
    : { title: notification.title, body: notification.body };
  return {
    token,
    data,
    android: { notification: { ...android, channelId: PUSH_CHANNEL, sound: PUSH_SOUND } },
    apns: { payload: { aps: { alert, badge: 1, sound: PUSH_SOUND } } },
    webpush: { notification: englishWords(notification) },
  };
}

/** Cloud Messaging, to the device token the back end keeps privately for the receiver. */
export function adminPush(sender: Pick<messaging.Messaging, 'send'>): ApiPush {
  // As the local back end: a burst of 60 pushes per member, then one a second, and of those 20 to
  // any one member, then 6 a minute (per instance).
  const sends = new RateLimiter(60, 1);
  const pairs = new RateLimiter(20, 0.1);
  return {
    allowSend: (uid) => sends.take(uid),
    allowPair: (sender, receiver) => pairs.take(`${sender}>${receiver}`),
    async deliver(_uid, token, message) {
      try {
        await sender.send(cloudMessage(token, message.data, message.notification));
        return true;
      } catch (error) {
        if (GONE_TOKEN.has(codeOf(error) as string)) return false;
        throw error;
      }
    },
  };
}

/** gRPC's code for a document that exists already. */
const ALREADY_EXISTS = 6;

/** The back end's bookkeeping in Firestore documents under `BackEnd`, which no rule opens to members. */
export function adminRecords(db: AdminDb): BackEndRecords {
  const claim = (postId: string, uid: string) => db.doc(`BackEnd/hotTopicClaims/Posts/${postId}/Members/${uid}`);
  return {
    async firstMark(uid, mark) {
      try {
        await db.doc(`BackEnd/analyticsMarks/Members/${uid}/Marks/${mark}`).create({ at: Date.now() });
        return true;
      } catch (error) {
        if (codeOf(error) === ALREADY_EXISTS) return false;
        throw error;
      }
    },
    useHotTopicCount(postId, uid, given, count) {
      const ref = claim(postId, uid);
      return db.runTransaction(async (tx) => {
        const stored = (await tx.get(ref)).data()?.used;
        const used = typeof stored === 'number' ? stored : 0;
        if (used + count > given) return false;
        tx.set(ref, { used: used + count });
        return true;
      });
    },
    async recordPostDeletion(postId, deleter, at) {
      await db.doc(`BackEnd/deletedPosts/Posts/${postId}`).set({ deleter, deletedAt: at });
    },
    async postDeletion(postId) {
      const data = (await db.doc(`BackEnd/deletedPosts/Posts/${postId}`).get()).data();
      return typeof data?.deleter === 'string' && typeof data.deletedAt === 'number' ? { deleter: data.deleter, deletedAt: data.deletedAt } : undefined;
    },
    addQuestLike(uid, day, postId) {
      const ref = db.doc(`BackEnd/questLikes/Members/${uid}`);
      return db.runTransaction(async (tx) => {
        const stored = (await tx.get(ref)).data();
        const posts: string[] = stored?.day === day && Array.isArray(stored.posts) ? stored.posts : [];
        const next = posts.includes(postId) ? posts : [...posts, postId];
        tx.set(ref, { day, posts: next });
        return next.length;
      });
    },
    // Verified ad rewards arrive at the local back end's callback only; the functions record none.
    claimAdReward: async () => false,
  };
}
