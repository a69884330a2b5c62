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

const FOLDERS = new Set(['Account', 'Post', 'Chatting', 'Report']);

/**
 * Who may write a file: the own account folder, one of the pair in a chat folder, any member in a post
 * or inquiry folder (comment media go into the post's folder); nobody replaces another member's file.
 */
export function uploadRefusal(segments: string[], caller: string, existing: StoredObject | undefined): string | undefined {
  if (segments.length < 3 || !segments.every(isSingleSegment)) return 'The storage path is not valid.';
  const [root, owner] = segments;
  if (!FOLDERS.has(root)) return 'Files may not be written to this folder.';
  if (root === 'Account' && owner !== caller) return 'Only the member may write to its own folder.';
  if (root === 'Chatting' && !isMemberOfPair(owner, caller)) return 'Only the two members may write to their chat folder.';
  if (existing && existing.uploader !== caller) return 'The file belongs to another member.';
  return undefined;
}
