import { randomBytes } from 'node:crypto';
import type { ServiceDb } from '../serviceDb';

export type ProviderId = 'password' | 'google.com' | 'apple.com';

export interface UserRow {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  provider: ProviderId;
  providerSub: string | null;
  passwordHash: string | null;
  createdAt: number;
  /** Tokens issued before this moment (milliseconds) no longer count: a password reset, an e-mail change. */
  validSince: number;
}

/** A refresh token as kept: whose, from which sign-in, and of which chain of renewals. */
export interface RefreshEntry {
  uid: string;
  authTime: number;
  /** The sign-in it descends from: every renewal of one sign-in shares it. */
  family: string;
  /** When it was renewed (it is single use); undefined while it is the family's current token. */
  spentAt?: number;
}

// Moments were kept in whole seconds before; such a value reads as milliseconds.
const inMilliseconds = (moment: number) => (moment > 0 && moment < 1e11 ? moment * 1000 : moment);

interface RawRow {
  uid: string;
  email: string | null;
  email_verified: number;
  display_name: string | null;
  provider: ProviderId;
  provider_sub: string | null;
  password_hash: string | null;
  created_at: number;
  valid_since: number;
}

function fromRaw(row: RawRow | undefined): UserRow | undefined {
  if (!row) return undefined;
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.email_verified === 1,
    displayName: row.display_name,
    provider: row.provider,
    providerSub: row.provider_sub,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
    validSince: inMilliseconds(row.valid_since),
  };
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  return Array.from(randomBytes(28), (byte) => UID_ALPHABET[byte % UID_ALPHABET.length]).join('');
}

/** E-mail addresses are compared without regard to case, as the hosted service does. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The user table with its refresh tokens and one-time mail codes. */
export function createUserStore(db: ServiceDb) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_users (
      uid TEXT PRIMARY KEY,
      email TEXT UNIQUE,
      email_verified INTEGER NOT NULL DEFAULT 0,
      display_name TEXT,
      provider TEXT NOT NULL,
      provider_sub TEXT,
      password_hash TEXT,
      created_at INTEGER NOT NULL,
      valid_since INTEGER NOT NULL DEFAULT 0,
      UNIQUE (provider, provider_sub)
    );
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
      auth_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_revoked_families (family TEXT PRIMARY KEY, until INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS auth_codes (
      code_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
      mode TEXT NOT NULL,
      new_email TEXT,
      expires_at INTEGER NOT NULL
    );
  `);
  const tokenColumns = (db.prepare('PRAGMA table_info(auth_refresh_tokens)').all() as { name: string }[]).map((column) => column.name);
  if (!tokenColumns.includes('family')) db.exec('ALTER TABLE auth_refresh_tokens ADD COLUMN family TEXT');
  if (!tokenColumns.includes('spent_at')) db.exec('ALTER TABLE auth_refresh_tokens ADD COLUMN spent_at INTEGER');
  db.exec('CREATE INDEX IF NOT EXISTS auth_refresh_family ON auth_refresh_tokens (family)');
  const byUid = db.prepare('SELECT * FROM auth_users WHERE uid = ?');
  const byEmail = db.prepare('SELECT * FROM auth_users WHERE email = ?');
  const byProvider = db.prepare('SELECT * FROM auth_users WHERE provider = ? AND provider_sub = ?');

  return {
    get: (uid: string) => fromRaw(byUid.get(uid) as RawRow | undefined),
    findByEmail: (email: string) => fromRaw(byEmail.get(normaliseEmail(email)) as RawRow | undefined),
    findByProvider: (provider: ProviderId, sub: string) =>
      fromRaw(byProvider.get(provider, sub) as RawRow | undefined),
    insert(user: UserRow): void {
      db.prepare(
        `INSERT INTO auth_users (uid, email, email_verified, display_name, provider, provider_sub, password_hash, created_at, valid_since)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.uid,
        user.email,
        user.emailVerified ? 1 : 0,
        user.displayName,
        user.provider,
        user.providerSub,
        user.passwordHash,
        user.createdAt,
        user.validSince,
      );
    },
    setPassword(uid: string, passwordHash: string): void {
      db.prepare('UPDATE auth_users SET password_hash = ? WHERE uid = ?').run(passwordHash, uid);
    },
    setEmail(uid: string, email: string): void {
      db.prepare('UPDATE auth_users SET email = ?, email_verified = 1 WHERE uid = ?').run(normaliseEmail(email), uid);
    },
    /** Every token of the member issued before `at` (milliseconds) stops counting, and no refresh token is left. */
    revokeTokens(uid: string, at: number): void {
      db.prepare('UPDATE auth_users SET valid_since = ? WHERE uid = ?').run(at, uid);
      db.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
    },
    setEmailVerified(uid: string): void {
      db.prepare('UPDATE auth_users SET email_verified = 1 WHERE uid = ?').run(uid);
    },
    delete(uid: string): boolean {
      return db.prepare('DELETE FROM auth_users WHERE uid = ?').run(uid).changes > 0;
    },
    addRefreshToken(tokenHash: string, uid: string, authTime: number, family: string): void {
      db.prepare('INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, family) VALUES (?, ?, ?, ?)').run(tokenHash, uid, authTime, family);
    },
    refreshToken(tokenHash: string): RefreshEntry | undefined {
      const row = db.prepare('SELECT uid, auth_time, family, spent_at FROM auth_refresh_tokens WHERE token_hash = ?').get(tokenHash) as
        | { uid: string; auth_time: number; family: string | null; spent_at: number | null }
        | undefined;
      if (!row) return undefined;
      return { uid: row.uid, authTime: row.auth_time, family: row.family ?? tokenHash, ...(row.spent_at !== null ? { spentAt: row.spent_at } : {}) };
    },
    /** Marks a renewed token spent; spent tokens are kept a while to recognise their reuse. */
    spendRefreshToken(tokenHash: string, at: number, forgetBefore: number): void {
      db.prepare('UPDATE auth_refresh_tokens SET spent_at = ? WHERE token_hash = ?').run(at, tokenHash);
      db.prepare('DELETE FROM auth_refresh_tokens WHERE spent_at IS NOT NULL AND spent_at < ?').run(forgetBefore);
    },
    removeRefreshToken(tokenHash: string): void {
      db.prepare('DELETE FROM auth_refresh_tokens WHERE token_hash = ?').run(tokenHash);
    },
    /** Ends a sign-in: its refresh tokens go, and its ID tokens stop counting until they would have run out. */
    revokeFamily(family: string, until: number): void {
      db.prepare('DELETE FROM auth_refresh_tokens WHERE family = ?').run(family);
      db.prepare('INSERT OR REPLACE INTO auth_revoked_families (family, until) VALUES (?, ?)').run(family, until);
      db.prepare('DELETE FROM auth_revoked_families WHERE until < ?').run(Date.now());
    },
    familyRevoked(family: string): boolean {
      return db.prepare('SELECT 1 FROM auth_revoked_families WHERE family = ? AND until >= ?').get(family, Date.now()) !== undefined;
    },
    addCode(codeHash: string, uid: string, mode: string, newEmail: string | null, expiresAt: number): void {
      db.prepare('INSERT INTO auth_codes (code_hash, uid, mode, new_email, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        codeHash,
        uid,
        mode,
        newEmail,
        expiresAt,
      );
    },
    /** Looks a code up without spending it (the reset page shows its form first). */
    peekCode(codeHash: string, now: number) {
      const row = db.prepare('SELECT uid, mode, new_email, expires_at FROM auth_codes WHERE code_hash = ?').get(codeHash) as
        | { uid: string; mode: string; new_email: string | null; expires_at: number }
        | undefined;
      if (!row || row.expires_at < now) return undefined;
      return { uid: row.uid, mode: row.mode, newEmail: row.new_email };
    },
    spendCode(codeHash: string): void {
      db.prepare('DELETE FROM auth_codes WHERE code_hash = ?').run(codeHash);
    },
  };
}
