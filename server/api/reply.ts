/** The cloud API's answer: `isSuccess`, an `error` code when not, and at most one payload field. */
export interface ApiReply {
  isSuccess: boolean;
  error?: string;
  [payload: string]: unknown;
}

export const ok = (payload: Record<string, unknown> = {}): ApiReply => ({ isSuccess: true, ...payload });
export const fail = (error: string): ApiReply => ({ isSuccess: false, error });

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
