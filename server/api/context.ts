import type { Caller, AuthService } from '../auth/service';
import type { ServerConfig } from '../config';
import type { PushService } from '../push/service';
import type { ServiceDb } from '../serviceDb';
import { isSingleSegment } from '../storage/rules';
import type { StorageService } from '../storage/service';
import type { Firestore } from './firestore';
import type { TranslationService } from './translate';
import { forbidden, invalid } from './reply';

export interface ApiDeps {
  config: ServerConfig;
  auth: AuthService;
  storage: StorageService;
  push: PushService;
  db: Firestore;
  serviceDb: ServiceDb;
  translation: TranslationService;
}

/** One request of a signed-in caller. */
export interface ApiCall {
  caller: Caller;
  body: Record<string, unknown>;
  deps: ApiDeps;
  isAdmin: boolean;
}

/** The body field `name`, which must name the caller; the caller's uid when it does. */
export function ownUid(call: ApiCall, name: 'uid' | 'myUid' | 'sender'): string {
  const value = call.body[name];
  if (value !== call.caller.uid) throw forbidden(`The body's ${name} must be the caller's own uid.`);
  return call.caller.uid;
}

/** A text of the body that becomes one path segment. */
export function segment(call: ApiCall, name: string): string {
  const value = call.body[name];
  if (!isSingleSegment(value)) throw invalid(`The body's ${name} must be one path segment.`);
  return value;
}
