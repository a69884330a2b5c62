/** Error codes of the document database, the same strings Firestore uses. */
export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

const CODES = new Set<string>([
  'cancelled', 'unknown', 'invalid-argument', 'deadline-exceeded', 'not-found', 'already-exists',
  'permission-denied', 'resource-exhausted', 'failed-precondition', 'aborted', 'out-of-range',
  'unimplemented', 'internal', 'unavailable', 'data-loss', 'unauthenticated',
]);

export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;

  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    this.code = code;
    // Callers of the real SDK test `error.name === 'FirebaseError'`.
    this.name = 'FirebaseError';
  }

  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/** Rebuilds an error that crossed the wire; unknown codes become "unknown". */
export function errorFromWire(wire: { code: string; message: string }): FirestoreError {
  const code = CODES.has(wire.code) ? (wire.code as FirestoreErrorCode) : 'unknown';
  return new FirestoreError(code, wire.message);
}

/** The wire form of any thrown value; errors that are not ours are reported as "internal". */
export function errorToWire(error: unknown): { code: FirestoreErrorCode; message: string } {
  if (error instanceof FirestoreError) return { code: error.code, message: error.message };
  return { code: 'internal', message: error instanceof Error ? error.message : String(error) };
}
