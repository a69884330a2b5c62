import type { CloudApiFailure, CloudApiPath, CloudApiReply } from '../../shared/cloudApi';

/** A stored document in a reply's JSON form: its fields (times as {_seconds, _nanoseconds}) and its id. */
export interface JsonDocument {
  id: string;
  [field: string]: unknown;
}

/** The back end answers every record as the JSON document it stores. */
interface JsonRecords {
  account: JsonDocument;
  post: JsonDocument;
  comment: JsonDocument;
  reply: JsonDocument;
}

/** What the endpoint at `P` answers, as the contract (shared/cloudApi.ts) types it. */
export type ApiReply<P extends CloudApiPath> = CloudApiReply<P, JsonRecords>;

/** The answer of any endpoint. */
export type AnyApiReply = ApiReply<CloudApiPath>;

export function ok(): { isSuccess: true };
export function ok<T extends object>(payload: T): { isSuccess: true } & T;
export function ok(payload: object = {}) {
  return { isSuccess: true as const, ...payload };
}

export const fail = (error: string): CloudApiFailure => ({ isSuccess: false, error });

/** A request the back end refuses before doing anything: no token, someone else's uid, a bad path. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 429,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const unauthenticated = () => new Refusal(401, 'unauthenticated', 'A valid ID token is required.');
export const forbidden = (message: string) => new Refusal(403, 'permission denied', message);
export const invalid = (message: string) => new Refusal(400, 'invalid argument', message);
export const tooMany = (message: string) => new Refusal(429, 'too many requests', message);
