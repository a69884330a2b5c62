import type { PushNotification } from '../../shared/pushes';
import type { ServerConfig } from '../config';
import { isSingleSegment } from '../storage/rules';
import type { BackEndRecords } from './backEndRecords';
import type { Firestore } from './database';
import type { TranslationService } from '../translation/service';
import { forbidden, invalid } from './reply';

/** The member an ID token names. */
export interface ApiCaller {
  uid: string;
  email?: string | null;
  authTime?: number;
}

/** The sign-in accounts, as the handlers change them. */
export interface ApiUsers {
  removeUser(uid: string): void | Promise<void>;
  /** How a member signs in: the provider ("password", "google.com", ...) and whether its address is confirmed. */
  users: { get(uid: string): ApiSignIn | undefined | Promise<ApiSignIn | undefined> };
}

export interface ApiSignIn {
  provider: string;
  emailVerified: boolean;
}

/** Stored files: `deleteFolder` removes what lies under a folder (only a member's own, or only older files). */
export interface ApiStorage {
  deleteFolder(folder: string, only?: { uploader?: string; storedBefore?: number }): number | Promise<number>;
}

/** A push as the back end built it: the data map the receiving app handles, and what the system shows. */
export interface ApiPushMessage {
  data: Record<string, string>;
  notification: PushNotification;
}

/** Pushes: addressed to a member (with the device token the back end keeps for it). */
export interface ApiPush {
  /** Counts one push of `sender` against its allowance; false when it has none left. */
  allowSend(sender: string): boolean;
  /** Counts one push of `sender` to `receiver` against what it may send that member; false when none is left. */
  allowPair(sender: string, receiver: string): boolean;
  /** False when the device is no longer the member's. */
  deliver(uid: string, token: string, message: ApiPushMessage): boolean | Promise<boolean>;
}

/** Everything a handler reaches beyond its request: one implementation per back end. */
export interface ApiDeps {
  config: Pick<ServerConfig, 'adminUids' | 'officialAdminUids' | 'adVerification' | 'recentLoginSeconds' | 'dailyPick' | 'inactiveAfterMs'>;
  auth: ApiUsers;
  storage: ApiStorage;
  push: ApiPush;
  db: Firestore;
  records: BackEndRecords;
  translation: TranslationService;
}

/** One request of a signed-in caller. */
export interface ApiCall {
  caller: ApiCaller;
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
