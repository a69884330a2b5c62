import type { AuthErrorLike } from './types';

/** An error shaped like the hosted service's: its code, and a message that names the code. */
export function authError(code: string, message?: string): AuthErrorLike {
  const error = new Error(message ? `${message} (${code})` : `Firebase: Error (${code}).`) as AuthErrorLike;
  error.name = 'FirebaseError';
  error.code = code;
  return error;
}
