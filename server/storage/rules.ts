import type { StoredObject } from './service';

/** One path segment: no separators, no relative names, no control characters. */
export function isSingleSegment(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    value.length <= 768 &&
    !/[/\\\u0000-\u001f\u007f]/.test(value)
  );
}

/** The chat pair key: the greater uid, "_", the other one. */
export function pairKeyOf(a: string, b: string): string {
  if (!a || !b) return '';
  return a > b ? `${a}_${b}` : `${b}_${a}`;
}

/** True when `uid` is one of the two members named by `pairKey`. */
export function isMemberOfPair(pairKey: string, uid: string): boolean {
  if (pairKey.startsWith(`${uid}_`)) return pairKeyOf(uid, pairKey.slice(uid.length + 1)) === pairKey;
  if (pairKey.endsWith(`_${uid}`)) return pairKeyOf(uid, pairKey.slice(0, -uid.length - 1)) === pairKey;
  return false;
}

/** Who may write files under each top folder; reads need a signed-in member and the file's download token. */
export interface StorageRule {
  /** The folder pattern; files lie anywhere beneath it. */
  path: string;
  note: string;
  write(folderOwner: string, caller: string): boolean;
}

export const STORAGE_RULES: StorageRule[] = [
  { path: 'Account/{uid}', note: "The member's own pictures.", write: (owner, caller) => owner === caller },
  {
    path: 'Post/{postId}',
    note: "A post's media (uploaded before the post is written) and its comments' media.",
    write: () => true,
  },
  { path: 'Chatting/{pairKey}', note: "A chat pair's pictures: the two members only.", write: (pair, caller) => isMemberOfPair(pair, caller) },
  { path: 'Report/{reportId}', note: "An inquiry's photo, uploaded before the report is written.", write: () => true },
];

/**
 * Who may write a file: the own account folder, one of the pair in a chat folder, any member in a post
 * or inquiry folder (comment media go into the post's folder); nobody replaces another member's file.
 */
export function uploadRefusal(segments: string[], caller: string, existing: StoredObject | undefined): string | undefined {
  if (segments.length < 3 || !segments.every(isSingleSegment)) return 'The storage path is not valid.';
  const [root, owner] = segments;
  const rule = STORAGE_RULES.find((entry) => entry.path.split('/')[0] === root);
  if (!rule) return 'Files may not be written to this folder.';
  if (!rule.write(owner, caller)) {
    return root === 'Chatting' ? 'Only the two members may write to their chat folder.' : 'Only the member may write to its own folder.';
  }
  if (existing && existing.uploader !== caller) return 'The file belongs to another member.';
  return undefined;
}
