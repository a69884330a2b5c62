import { get, LocalKeys, removeItem, save } from './localCache';
import {
  getLoginCredential,
  removeLoginCredential,
  saveLoginCredential,
} from '../platform/credentials';

export type LoginType = 'email' | 'google' | 'apple';

/** The remembered login: who signed in on this device and how. It never holds a password. */
export interface LoginInfo {
  uid: string;
  /** The e-mail address (e-mail), Apple's user identifier (Apple) or the empty text (Google). */
  id: string;
  type?: LoginType;
}

/**
 * Remembers `record`; an e-mail login keeps its password in the protected credential store,
 * replacing the pair saved before. Other logins drop any saved pair, since the record and the
 * password always go together: the password is kept first, so a record is never found without it.
 */
export async function rememberLogin(record: LoginInfo, password?: string): Promise<void> {
  if (record.type === 'email' && password !== undefined) {
    await saveLoginCredential({ email: record.id, password });
  } else {
    await removeLoginCredential();
  }
  await save(LocalKeys.loginInfo, { uid: record.uid, id: record.id, type: record.type });
}

export async function readRememberedLogin(): Promise<LoginInfo | undefined> {
  const record = await get<LoginInfo>(LocalKeys.loginInfo);
  return record && typeof record === 'object' ? record : undefined;
}

/** The stored password of the remembered e-mail login, when it belongs to that address. */
export async function rememberedPassword(email: string): Promise<string | undefined> {
  const credential = await getLoginCredential();
  return credential && credential.email === email ? credential.password : undefined;
}

/** Forgets the remembered login together with its stored password. */
export async function forgetRememberedLogin(): Promise<void> {
  await removeItem(LocalKeys.loginInfo);
  await removeLoginCredential();
}
