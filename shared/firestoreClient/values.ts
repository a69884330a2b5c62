import { invalidArgument } from '../firestore/errors';
import { base64ToBytes, bytesToBase64, compareByteArrays } from '../firestore/values';

/** The database's value types as the app sees them (the same API as Firestore's). */

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

export class Timestamp {
  constructor(readonly seconds: number, readonly nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }

  /** A text that sorts like the instant, so `<` and `>` compare timestamps. */
  valueOf(): string {
    const seconds = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${seconds}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

export class GeoPoint {
  constructor(readonly latitude: number, readonly longitude: number) {
    if (!(latitude >= -90 && latitude <= 90)) throw invalidArgument(`Latitude must be between -90 and 90, got ${latitude}.`);
    if (!(longitude >= -180 && longitude <= 180)) throw invalidArgument(`Longitude must be between -180 and 180, got ${longitude}.`);
  }

  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class Bytes {
  private constructor(private readonly bytes: Uint8Array) {}

  static fromBase64String(base64: string): Bytes {
    return new Bytes(base64ToBytes(base64));
  }

  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(new Uint8Array(array));
  }

  toBase64(): string {
    return bytesToBase64(this.bytes);
  }

  toUint8Array(): Uint8Array {
    return new Uint8Array(this.bytes);
  }

  isEqual(other: Bytes): boolean {
    return other instanceof Bytes && compareByteArrays(this.bytes, other.bytes) === 0;
  }
}

/** A field path given segment by segment, so names with dots or other characters need no quoting. */
export class FieldPath {
  readonly _segments: string[];

  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0 || fieldNames.some((name) => typeof name !== 'string' || name === '')) {
      throw invalidArgument('Invalid field path: every field name must be a non-empty string.');
    }
    this._segments = fieldNames;
  }

  isEqual(other: FieldPath): boolean {
    return other instanceof FieldPath && other._segments.join('\u0000') === this._segments.join('\u0000');
  }
}

/** The special field path of the document id. */
export function documentId(): FieldPath {
  return new FieldPath('__name__');
}

/** Turns a dotted field path or a FieldPath into segments. */
export function fieldSegments(field: string | FieldPath, method: string): string[] {
  if (field instanceof FieldPath) return field._segments;
  if (typeof field !== 'string' || field === '') throw invalidArgument(`Function ${method}() called with an invalid field path.`);
  if (field === '__name__') return [field];
  if (/[~*/[\]]/.test(field)) throw invalidArgument(`Function ${method}() called with an invalid field path "${field}": use FieldPath for such names.`);
  const segments = field.split('.');
  if (segments.some((s) => s === '')) throw invalidArgument(`Function ${method}() called with an invalid field path "${field}".`);
  return segments;
}

export type FieldValueKind = 'serverTimestamp' | 'delete' | 'increment' | 'arrayUnion' | 'arrayRemove';

/** Sentinels resolved by the server when the write is applied. */
export class FieldValue {
  constructor(readonly _kind: FieldValueKind, readonly _operand?: unknown) {}

  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && other._kind === this._kind && JSON.stringify(other._operand) === JSON.stringify(this._operand);
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}

export function deleteField(): FieldValue {
  return new FieldValue('delete');
}

export function increment(n: number): FieldValue {
  if (typeof n !== 'number') throw invalidArgument('increment() needs a number.');
  return new FieldValue('increment', n);
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}
