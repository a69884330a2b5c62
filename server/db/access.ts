import type { ListenTarget, WireWrite } from '../../shared/firestore/protocol';
import type { WireQuery } from '../../shared/firestore/query';

/** Who is calling: the uid from a verified ID token, or nobody. */
export interface Caller {
  uid: string | null;
  /** Claims of the verified token, for rules that need more than the uid. */
  claims?: Readonly<Record<string, unknown>>;
  /** Presented the server's service credential: acts with full rights, like a server-side handle. */
  service?: boolean;
}

/** Everything a connection asks of the database, as an access check sees it. */
export type AccessRequest =
  | { kind: 'get'; path: string; transaction: boolean }
  | { kind: 'query'; query: WireQuery }
  | { kind: 'listen'; target: ListenTarget }
  | { kind: 'commit'; writes: readonly WireWrite[]; transaction: boolean };

/**
 * The one place where access rules plug in: called before every read, query, listener,
 * write, batch and transaction commit of a client connection. Throw a FirestoreError with
 * code "permission-denied" to refuse. Server-side (administrator) handles skip it.
 */
export type AccessCheck = (caller: Caller, request: AccessRequest) => void | Promise<void>;

/**
 * Turns an ID token into the caller's identity; null for an invalid or expired token.
 * `{ service: true }` marks the server's service credential (no uid, full rights). `expiresAt`
 * (milliseconds) is when the token runs out: a connection that has not sent a renewed one by
 * then is closed.
 */
export type TokenVerifier = (
  token: string,
) => Promise<{ uid: string; claims?: Record<string, unknown>; expiresAt?: number } | { service: true } | null>;

export const allowEverything: AccessCheck = () => {};
