import { all, any, condition, type Condition } from '../rules/condition';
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

/** What a storage rule knows of one request. */
export interface StorageRequest {
  caller: { uid: string; operator: boolean };
  /** The path's named segments, e.g. `{uid}` of `Account/{uid}/{name}`. */
  params: Record<string, string>;
  /** The file stored at the path now, if any. */
  existing: StoredObject | undefined;
}

/** A condition of the storage rules: its check here and its text in storage.rules. */
export type StorageCondition = Condition<StorageRequest>;

export const signedIn = condition<StorageRequest>('signedIn()', () => true);
export const isOwner = (name: string) =>
  condition<StorageRequest>(`me() == ${name}`, ({ caller, params }) => params[name] === caller.uid);
export const pairMember = (name: string) =>
  condition<StorageRequest>(`isPairMember(${name})`, ({ caller, params }) => isMemberOfPair(params[name], caller.uid));
export const operator = condition<StorageRequest>('isOperator()', ({ caller }) => caller.operator);
/** The stored file was written by the caller (the uploader is recorded with every file). */
export const isUploader = condition<StorageRequest>('isUploader()', ({ caller, existing }) => existing?.uploader === caller.uid);
/** Nobody replaces another member's file. */
export const notAnothersFile = condition<StorageRequest>(
  'notAnothersFile()',
  ({ caller, existing }) => !existing || existing.uploader === caller.uid,
);

/** What a written file may be: its largest size and the content types it may have (a full-match pattern). */
export interface FileLimits {
  maxBytes: number;
  contentType: string;
}

const MB = 1024 * 1024;
const PICTURES: FileLimits = { maxBytes: 20 * MB, contentType: 'image/.*' };
const MEDIA: FileLimits = { maxBytes: 200 * MB, contentType: '(image|video|audio)/.*' };

/** Who may read, write and delete the files of one folder. */
export interface StorageRule {
  /** The file's path pattern: literal folder names and `{name}` segments, the file name last. */
  path: string;
  note: string;
  read: StorageCondition;
  /** Creating a file or replacing one. */
  write: StorageCondition;
  delete: StorageCondition;
  limits: FileLimits;
}

/**
 * The storage rules, the one table that the local back end enforces and storage.rules is
 * generated from. Every request needs a signed-in member; download addresses carry a random
 * token, so an address handed out is a capability, and these rules decide who is handed one.
 */
export const STORAGE_RULES: StorageRule[] = [
  {
    path: 'Account/{uid}/{name}',
    note: "The member's profile and background pictures, shown to every member.",
    read: signedIn,
    write: all(isOwner('uid'), notAnothersFile),
    delete: isUploader,
    limits: PICTURES,
  },
  {
    path: 'Account/{uid}/VerifyImage/{name}',
    note: 'The verification photo: the member and the operators only.',
    read: any(isOwner('uid'), operator),
    write: all(isOwner('uid'), notAnothersFile),
    delete: isUploader,
    limits: PICTURES,
  },
  {
    path: 'Post/{postId}/{name}',
    note: "A post's media (uploaded before the post is written) and its comments' media.",
    read: signedIn,
    write: notAnothersFile,
    delete: isUploader,
    limits: MEDIA,
  },
  {
    path: 'Chatting/{pairKey}/{name}',
    note: "A chat pair's pictures: the two members only.",
    read: pairMember('pairKey'),
    write: all(pairMember('pairKey'), notAnothersFile),
    delete: isUploader,
    limits: PICTURES,
  },
  {
    path: 'Report/{reportId}/{name}',
    note: "An inquiry's photo, uploaded before the report is written: its uploader and the operators.",
    read: any(isUploader, operator),
    write: notAnothersFile,
    delete: isUploader,
    limits: PICTURES,
  },
];

/** The rule whose pattern the path matches, with the named segments; undefined for any other path. */
export function matchStorageRule(path: string): { rule: StorageRule; params: Record<string, string> } | undefined {
  const segments = path.split('/');
  if (!segments.every(isSingleSegment)) return undefined;
  for (const rule of STORAGE_RULES) {
    const pattern = rule.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, index) => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (name) params[name] = segments[index];
      return name ? true : part === segments[index];
    });
    if (matches) return { rule, params };
  }
  return undefined;
}

export type StorageOperation = 'read' | 'write' | 'delete';

/** Why the caller may not do `operation` on the file at `path`; undefined when it may. */
export function storageRefusal(
  operation: StorageOperation,
  path: string,
  caller: StorageRequest['caller'],
  existing: StoredObject | undefined,
): string | undefined {
  const matched = matchStorageRule(path);
  if (!matched) return 'Files may not be kept at this path.';
  if (!matched.rule[operation].holds({ caller, params: matched.params, existing })) {
    return existing && existing.uploader !== caller.uid && operation === 'write'
      ? 'The file belongs to another member.'
      : `This member may not ${operation} this file.`;
  }
  return undefined;
}

/** Why a file of this type and size may not be written at `path`; undefined when it may. */
export function limitRefusal(path: string, contentType: string, size: number | undefined): string | undefined {
  const limits = matchStorageRule(path)?.rule.limits;
  if (!limits) return 'Files may not be kept at this path.';
  if (!new RegExp(`^(?:${limits.contentType})$`).test(contentType)) return `Files here must be of type ${limits.contentType}.`;
  if (size !== undefined && size > limits.maxBytes) return `Files here may be at most ${limits.maxBytes} bytes.`;
  return undefined;
}

/** The largest file the rules allow at `path` (0 for a path no rule names). */
export const maxBytesAt = (path: string): number => matchStorageRule(path)?.rule.limits.maxBytes ?? 0;
