import { invalidArgument } from './errors';

/** Document and collection paths: "/"-separated segments, collections at odd positions. */

const MAX_SEGMENT_BYTES = 1500;

/** Checks one segment given by a caller: a non-empty string without "/". */
export function checkSegment(segment: unknown, what = 'path segment'): string {
  if (typeof segment !== 'string') {
    throw invalidArgument(`Invalid ${what}: expected a string, got ${describe(segment)}.`);
  }
  if (segment === '') throw invalidArgument(`Invalid ${what}: it is empty.`);
  if (segment.includes('/')) throw invalidArgument(`Invalid ${what} "${segment}": it contains "/".`);
  if (segment === '.' || segment === '..') throw invalidArgument(`Invalid ${what} "${segment}".`);
  if (/^__.*__$/.test(segment)) throw invalidArgument(`Invalid ${what} "${segment}": "__...__" ids are reserved.`);
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) throw invalidArgument(`Invalid ${what}: longer than 1500 bytes.`);
  return segment;
}

/** Joins caller-given parts ("a/b", "c") into checked segments; parts may hold "/" between segments. */
export function joinPath(parts: readonly unknown[]): string[] {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string') throw invalidArgument(`Invalid path: expected a string, got ${describe(part)}.`);
    if (part === '') throw invalidArgument('Invalid path: a path part is empty.');
    for (const segment of part.split('/')) checkSegment(segment);
    segments.push(...part.split('/'));
  }
  return segments;
}

export function checkDocumentPath(path: string): string[] {
  const segments = joinPath([path]);
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${path}": a document path needs an even number of segments.`);
  }
  return segments;
}

export function checkCollectionPath(path: string): string[] {
  const segments = joinPath([path]);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${path}": a collection path needs an odd number of segments.`);
  }
  return segments;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  if (typeof value === 'object') return `an object (${value.constructor?.name ?? 'Object'})`;
  return `${typeof value} ${String(value)}`;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, like the ids the database hands out for new documents. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  // Hermes may lack Web Crypto; ids only need to be well spread, not secret.
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 62 * 4 = 248: bytes at or above it are skipped so every character is equally likely.
  for (const byte of bytes) {
    if (byte < 248) id += AUTO_ID_CHARS[byte % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(id.length);
}
