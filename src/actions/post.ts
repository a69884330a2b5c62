import { ActionManager } from '../services/managers/ActionManager';
import { DataManager } from '../services/managers/DataManager';
import { ModalManager } from '../services/managers/ModalManager';
import { getMyAccount, isOfficlalAdmin } from '../services/MyAccountHolder';
import { db, deleteDocumentField } from '../data';
import { API_PushForMyFriends, API_UpdateQuest_NewPost } from '../data/cloudApi';
import { ImageBoxes, uploadImage, uploadVideo, uploadVoice, type SizeEntry } from '../data/media';
import { postFolder, postRef } from '../data/posts';
import type { Account, MediaData, OwnerInfo, Post } from '../data/types';
import { accountRef } from '../data/accounts';
import { getDoc, runTransaction, serverTimestamp, Timestamp, updateDoc, type Transaction } from '../platform/firestore';
import { showToast } from '../platform/toast';
import { createPostActions } from '../store/createPostSlice';
import { mainActions } from '../store/mainSlice';
import { store } from '../store/store';
import { createKeyByTime } from '../data/timestamps';
import { createWriteAction } from './instantNotice';
import { updateMyAccount } from './myAccount';

export const POST_IMAGE_SIZES: SizeEntry[] = [
  { type: 'origin', size: ImageBoxes.MAX_IMAGE_SIZE },
  { type: 'small', size: ImageBoxes.POST_SMALL_SIZE },
  { type: 'large', size: ImageBoxes.POST_LARGE_SIZE },
];
export const MAX_POST_IMAGES = 10;
/** How long the upload row stays after a save before the feeds show the result. */
export const PUBLISH_DELAY_MS = 1000;
const OFFICIAL_LEVEL = 150;
const FREE_ID_ATTEMPTS = 5;

export interface MentionEntry {
  name: string;
  uid: string;
}

export interface CreatePostInput {
  text: string;
  data?: MediaData;
  eventType?: string;
  mentionList?: MentionEntry[];
  topic?: string;
  copiedPostKey?: string;
  folderKey?: string;
}

export interface UpdatePostInput {
  item: Post;
  text: string;
  postData?: MediaData;
  mentionedPostKey?: string;
  topic?: string;
  folderKey?: string;
}

const dispatch = (action: Parameters<typeof store.dispatch>[0]) => store.dispatch(action);
const showUpdatingPost = (visible: boolean) => dispatch(createPostActions.showUpdatingPost(visible));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The author snapshot copied into posts (and comments and replies). */
export function getOwnerInfo(account: Account): OwnerInfo {
  const small = account.image?.small as { uri?: string } | undefined;
  return {
    imageUri: small?.uri ?? '',
    lastUpdateAt: Timestamp.now(),
    level: isOfficlalAdmin() ? OFFICIAL_LEVEL : (account.level ?? 1),
    name: account.name ?? '',
    countryCode: account.countryCode ?? '',
  };
}

/**
 * The author snapshot of a write, from the account as stored, read in the write's transaction:
 * the rules hold the snapshot to the stored account, which another device (or the back end)
 * may have changed since this one read it.
 */
export async function storedOwnerInfo(transaction: Transaction, uid: string): Promise<OwnerInfo> {
  const stored = await transaction.get(accountRef(uid));
  const account = stored.exists() ? ({ ...stored.data(), id: uid } as Account) : getMyAccount();
  return getOwnerInfo(account ?? { id: uid });
}

type MediaResult = { ok: true; data: MediaData | undefined } | { ok: false };

/** Uploads the local files of `data` and gives the media to store; `ok` false when an upload failed. */
async function uploadPostMedia(postId: string, data: MediaData | undefined): Promise<MediaResult> {
  if (!data) return { ok: true, data: undefined };
  const folder = postFolder(postId);
  try {
    switch (data.type) {
      case 'image': {
        const entries: any[] = (Array.isArray(data.metadata) ? data.metadata : []).slice(0, MAX_POST_IMAGES);
        const kept = entries.filter((entry) => !entry?.local);
        const uploads = entries.filter((entry) => entry?.local);
        const uploaded = await Promise.all(
          uploads.map(async (entry, index) => {
            const { large, origin, small } = await uploadImage(folder, entry.local, index, POST_IMAGE_SIZES);
            return { large, origin, small };
          }),
        );
        return { ok: true, data: { type: 'image', metadata: [...kept, ...uploaded] } };
      }
      case 'video':
        if (!data.metadata?.local) return { ok: true, data };
        return { ok: true, data: { type: 'video', metadata: { video: await uploadVideo(folder, data.metadata.local) } } };
      case 'voice':
        if (!data.metadata?.local) return { ok: true, data };
        return { ok: true, data: { type: 'voice', metadata: { voice: await uploadVoice(folder, data.metadata) } } };
      default:
        return { ok: true, data };
    }
  } catch (error) {
    showToast(error instanceof Error ? error.message : String(error), { kind: 'error', durationMs: 3000 });
    return { ok: false };
  }
}

/** Uploads the local media of `data` to the post's folder; nothing without media or when an upload failed. */
export async function processPostData(postId: string, data: MediaData | undefined): Promise<MediaData | undefined> {
  const result = await uploadPostMedia(postId, data);
  return result.ok ? result.data : undefined;
}

/** Asks the back end to tell the author's friends; nothing for a member known to have none. */
export function pushForMyFriends(postId: string, actionType: 'newPost' | 'birthday'): void {
  const me = getMyAccount();
  if (!me?.id || me.friendCount === 0) return;
  API_PushForMyFriends({
    sender: me.id,
    senderName: me.name,
    friendCount: me.friendCount,
    payload: { postId },
    actionType,
  }).catch(() => undefined);
}

class IdTaken extends Error {}

/**
 * Post ids are the client clock in ms, so two members may meet on one. The post is created
 * only where no post stands, else under the next free millisecond; its media go to the
 * folder of the id it is finally written under.
 */
async function writeNewPost(
  record: Record<string, unknown>,
  data: MediaData | undefined,
  stampCreateAtOnServer: boolean,
): Promise<{ id: string; postData: MediaData | undefined; postOwnerInfo: OwnerInfo }> {
  let clock = Number(createKeyByTime());
  for (let attempt = 0; attempt < FREE_ID_ATTEMPTS; attempt += 1, clock += 1) {
    const id = String(clock);
    const ref = postRef(id);
    if ((await getDoc(ref)).exists()) continue;
    const postData = await processPostData(id, data);
    const stored: Record<string, unknown> = { ...record, [`uid_${record.uid}`]: serverTimestamp() };
    if (stampCreateAtOnServer) stored.createAt = serverTimestamp();
    if (postData) stored.postData = postData;
    try {
      const postOwnerInfo = await runTransaction(db, async (transaction) => {
        if ((await transaction.get(ref)).exists()) throw new IdTaken();
        const owner = await storedOwnerInfo(transaction, String(record.uid));
        transaction.set(ref, { ...stored, postOwnerInfo: owner });
        return owner;
      });
      return { id, postData, postOwnerInfo };
    } catch (error) {
      if (!(error instanceof IdTaken)) throw error;
    }
  }
  throw new Error('no free post id');
}

function failedSave(): void {
  showUpdatingPost(false);
  ModalManager.transMessage('Please try again later.');
}

/** Writes a new post with its media, then tells friends, mentioned members and the quests. */
export async function createPost(input: CreatePostInput): Promise<void> {
  const me = getMyAccount();
  if (!me?.id) return;
  const uid = me.id;
  showUpdatingPost(true);

  const clock = Timestamp.now();
  const record: Record<string, unknown> = {
    postOwnerInfo: getOwnerInfo(me),
    createAt: clock,
    text: input.text ?? '',
    uid,
    commentCount: 0,
    superLikeCount: 0,
    simpleComments: [],
    blockList: [],
    superLikeList: [],
    likedPeople: [],
  };
  if (input.topic) record.topic = input.topic;
  if (Array.isArray(input.mentionList)) record.mentionList = input.mentionList;
  if (input.copiedPostKey) record.mentionedPostKey = input.copiedPostKey;
  if (input.folderKey) record.folderKey = input.folderKey;
  if (input.eventType) record.eventType = input.eventType;
  const isBirthday = input.eventType === 'birthday';

  let written: Awaited<ReturnType<typeof writeNewPost>>;
  try {
    written = await writeNewPost(record, input.data, !isBirthday);
  } catch {
    failedSave();
    return;
  }
  const { id, postData, postOwnerInfo } = written;
  record.postOwnerInfo = postOwnerInfo;

  if (isBirthday) {
    pushForMyFriends(id, 'birthday');
  } else {
    updateMyAccount({ lastPost: { text: record.text, id, createAt: clock, ...(postData ? { postData } : {}) } });
    pushForMyFriends(id, 'newPost');
    for (const mention of input.mentionList ?? []) {
      void createWriteAction('mention', mention.uid, { postId: id });
    }
    API_UpdateQuest_NewPost({ myUid: uid })
      .then((reply) => {
        if (reply?.isSuccess && reply.account) ActionManager.setAnsweredAccount(reply.account);
      })
      .catch(() => undefined);
  }

  const local = { ...record, id, [`uid_${uid}`]: clock, ...(postData ? { postData } : {}) } as Post;
  await wait(PUBLISH_DELAY_MS);
  if (!input.eventType) dispatch(mainActions.addNewPost(local));
  showUpdatingPost(false);
}

/** A copy of plain records and lists; timestamps and other objects are shared, not flattened. */
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, deepCopy(entry)])) as T;
  }
  return value;
}

function publish(post: Post): void {
  dispatch(mainActions.updatePost(post));
  DataManager.passPostData(post);
}

/** Saves an edit; what the edit does not change (time, owner, counters, lists) stays. */
export async function updatePostAsync(input: UpdatePostInput): Promise<void> {
  const me = getMyAccount();
  const id = input.item?.id;
  if (!me?.id || !id) return;
  const copy = deepCopy(input.item);
  copy.text = input.text ?? '';
  showUpdatingPost(true);

  const media = await uploadPostMedia(id, input.postData);
  // A failed upload keeps the media the post already has.
  copy.postData = media.ok ? media.data : input.item.postData;
  // Cleared fields stay as unset keys, so the feeds' merge clears them too.
  const edited = copy as Record<string, unknown>;
  edited.mentionedPostKey = input.mentionedPostKey || undefined;
  edited.topic = input.topic || undefined;
  edited.folderKey = input.folderKey || undefined;

  const valueOrDelete = (value: unknown) => (value ? value : deleteDocumentField());
  const changes: Record<string, unknown> = {
    text: copy.text,
    mentionedPostKey: valueOrDelete(copy.mentionedPostKey),
    topic: valueOrDelete(copy.topic),
    folderKey: valueOrDelete(copy.folderKey),
  };
  if (media.ok) changes.postData = valueOrDelete(media.data);
  try {
    await updateDoc(postRef(id), changes);
  } catch {
    failedSave();
    return;
  }

  const type = copy.postData?.type;
  if (type === 'image') {
    await wait(PUBLISH_DELAY_MS);
    showUpdatingPost(false);
    publish(copy);
  } else if (type === 'video') {
    // The card rebuilds its player when the video comes back.
    publish({ ...copy, postData: undefined });
    showUpdatingPost(false);
    await wait(PUBLISH_DELAY_MS);
    showUpdatingPost(false);
    publish(copy);
  } else {
    showUpdatingPost(false);
    publish(copy);
  }
}
