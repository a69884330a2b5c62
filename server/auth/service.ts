import { createHash } from 'node:crypto';
import { systemClock, type Clock } from '../clock';
import type { ServerConfig } from '../config';
import type { ServiceDb } from '../serviceDb';
import type { Outbox } from './outbox';
import { RateLimiter } from '../limits/rate';
import { hashPassword, verifyPassword } from './passwords';
import { FailureThrottle } from './throttle';
import { loadOrCreateKey, randomSecret, sha256, signToken, verifyToken } from './tokens';
import { createUserStore, newUid, normaliseEmail, type ProviderId, type UserRow } from './users';

/** A refusal with the hosted service's error code, e.g. "auth/wrong-password". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export interface Session {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  providerId: ProviderId;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Who made a request, from a valid ID token. */
export interface Caller {
  uid: string;
  email: string | null;
  authTime: number;
  /** When the ID token runs out, in milliseconds. */
  expiresAt?: number;
}

const ISSUER = 'palvorinta-local-auth';
/** Spent refresh tokens are remembered this long, so that their reuse ends their sign-in. */
const SPENT_MEMORY_MS = 30 * 24 * 3600 * 1000;
const PROVIDER_ISSUER = 'palvorinta-dev-signin';
const CODE_LIFETIME_SECONDS = 3600;
const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:".]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

const now = () => Math.floor(Date.now() / 1000);

/**
 * One answer for an unknown address and a wrong password, so sign-in does not tell which
 * addresses have accounts.
 */
const badCredential = () => new AuthError('auth/invalid-credential', 'The email address or the password is incorrect.');
const tooMany = () =>
  new AuthError('auth/too-many-requests', 'Too many attempts. Try again later, or reset the password.', 429);

/** What the client may know of a user. */
function profileOf(user: UserRow) {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    providerId: user.provider,
  };
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
    throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return normaliseEmail(email);
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < 6) {
    throw new AuthError('auth/weak-password', 'Password should be at least 6 characters.');
  }
  return password;
}

/** `clock` times the lockouts of guessed passwords. */
export function createAuthService(config: ServerConfig, db: ServiceDb, outbox: Outbox, clock: Clock = systemClock) {
  const key = loadOrCreateKey(config.dataDir);
  const users = createUserStore(db);
  const revokedListeners = new Set<(uid: string) => void>();
  const { limits } = config;
  // Guessing passwords: per account, and per client (many accounts from one place).
  const accountFailures = new FailureThrottle(limits.passwordFailures.account, undefined, undefined, () => clock.now());
  const clientFailures = new FailureThrottle(limits.passwordFailures.client, undefined, undefined, () => clock.now());
  // Mails of each kind, to one address and from one sender (a client's network address, or a member).
  const mailsToAddress = new RateLimiter(limits.mailsToAddress.burst, limits.mailsToAddress.perSecond);
  const mailsBySender = new RateLimiter(limits.mailsBySender.burst, limits.mailsBySender.perSecond);
  const mayMail = (kind: string, to: string, sender: string) => mailsBySender.take(`${kind}:${sender}`) && mailsToAddress.take(`${kind}:${to}`);
  // New accounts from one network address.
  const signUps = new RateLimiter(limits.signUps.burst, limits.signUps.perSecond);
  // Checked against for unknown addresses, so that they take as long as a wrong password.
  const decoyHash = hashPassword(randomSecret());
  // Open connections of the member end: the account is gone or its tokens no longer count.
  const revoked = (uid: string) => {
    for (const listener of revokedListeners) listener(uid);
  };

  /** A session of `user`; a renewal keeps its sign-in's time and family. */
  function issue(user: UserRow, authTime = now(), family = randomSecret(12)): Session {
    const issuedMs = Date.now();
    const iat = Math.floor(issuedMs / 1000);
    const idToken = signToken(key, {
      iss: ISSUER,
      aud: 'palvorinta',
      sub: user.uid,
      user_id: user.uid,
      email: user.email,
      email_verified: user.emailVerified,
      auth_time: authTime,
      sign_in_provider: user.provider,
      jti: randomSecret(12),
      fam: family,
      iat,
      // The exact moment, to compare with a revocation's.
      iat_ms: issuedMs,
      exp: iat + config.tokenLifetimeSeconds,
    });
    const refreshToken = randomSecret();
    users.addRefreshToken(sha256(refreshToken), user.uid, authTime, family);
    return {
      ...profileOf(user),
      idToken,
      refreshToken,
      expiresIn: config.tokenLifetimeSeconds,
    };
  }

  function mailLink(mode: string, code: string): string {
    return `${config.publicUrl}/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
  }

  function newCode(uid: string, mode: string, newEmail: string | null): string {
    const code = randomSecret(24);
    users.addCode(sha256(code), uid, mode, newEmail, now() + CODE_LIFETIME_SECONDS);
    return code;
  }

  function requireRecentLogin(caller: Caller): void {
    if (now() - caller.authTime > config.recentLoginSeconds) {
      throw new AuthError('auth/requires-recent-login', 'This operation requires a recent sign-in.');
    }
  }

  /** A new account from `client`, within the allowance of its network address. */
  function insertUser(user: UserRow, client: string): void {
    if (!signUps.take(`client:${client}`)) {
      throw new AuthError('auth/too-many-requests', 'Too many accounts were made from this device; try again later.', 429);
    }
    users.insert(user);
  }

  /** Every token of the member issued until now stops counting, and its open connections end. */
  function revokeAll(uid: string): void {
    users.revokeTokens(uid, Date.now());
    revoked(uid);
  }

  return {
    users,

    /** Calls `listener` with the uid of an account deleted or whose tokens were revoked (password reset). */
    onRevoked(listener: (uid: string) => void): () => void {
      revokedListeners.add(listener);
      return () => revokedListeners.delete(listener);
    },

    /** `client` names where the request came from (its network address), for the sign-up allowance. */
    async signUp(emailInput: unknown, passwordInput: unknown, client = ''): Promise<Session> {
      const email = checkEmail(emailInput);
      const password = checkPassword(passwordInput);
      if (users.findByEmail(email)) {
        throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
      }
      const user: UserRow = {
        uid: newUid(),
        email,
        emailVerified: false,
        displayName: null,
        provider: 'password',
        providerSub: null,
        passwordHash: await hashPassword(password),
        createdAt: Date.now(),
        validSince: 0,
      };
      insertUser(user, client);
      return issue(user);
    },

    /** `client` names where the request came from (its network address), for the lockout. */
    async signIn(emailInput: unknown, password: unknown, client = ''): Promise<Session> {
      const email = checkEmail(emailInput);
      const accountKey = `account:${email}`;
      const clientKey = `client:${client}`;
      if (accountFailures.locked(accountKey) || clientFailures.locked(clientKey)) throw tooMany();
      // Each attempt counts as a failure before its password is checked, so attempts sent
      // together count in full; a right password takes its count back.
      accountFailures.fail(accountKey);
      clientFailures.fail(clientKey);
      const user = users.findByEmail(email);
      const given = typeof password === 'string' ? password : '';
      const matches = await verifyPassword(given, user?.passwordHash ?? (await decoyHash));
      if (!user || !user.passwordHash || typeof password !== 'string' || !matches) throw badCredential();
      accountFailures.clear(accountKey);
      clientFailures.forgive(clientKey);
      return issue(user);
    },

    /** Signs in with a provider credential made by the development sign-in page; `client` as for sign-up. */
    signInWithIdp(providerInput: unknown, idToken: unknown, rawNonce: unknown, client = ''): Session {
      const provider = providerInput === 'google.com' || providerInput === 'apple.com' ? providerInput : undefined;
      const claims = typeof idToken === 'string' ? verifyToken(key, idToken) : undefined;
      if (!provider || !claims || claims.iss !== PROVIDER_ISSUER || claims.aud !== provider) {
        throw new AuthError('auth/invalid-credential', 'The supplied auth credential is malformed or has expired.');
      }
      if (claims.nonce !== undefined) {
        const hashed = typeof rawNonce === 'string' ? createHash('sha256').update(rawNonce).digest('hex') : '';
        if (hashed !== claims.nonce) {
          throw new AuthError('auth/invalid-credential', 'The nonce of the credential does not match.');
        }
      }
      const sub = String(claims.sub);
      const email = typeof claims.email === 'string' ? normaliseEmail(claims.email) : null;
      let user = users.findByProvider(provider, sub);
      if (!user) {
        // A provider sign-in never takes over an account of another sign-in method with the same address.
        if (email && users.findByEmail(email)) {
          throw new AuthError(
            'auth/account-exists-with-different-credential',
            'An account already exists with the same email address but different sign-in credentials.',
          );
        }
        user = {
          uid: newUid(),
          email,
          // Nobody proved to own the typed address: the development page claims nothing verified.
          emailVerified: false,
          displayName: typeof claims.name === 'string' ? claims.name : null,
          provider,
          providerSub: sub,
          passwordHash: null,
          createdAt: Date.now(),
          validSince: 0,
        };
        insertUser(user, client);
      }
      return issue(user);
    },

    /** The credential that the development sign-in page hands to the app. */
    issueProviderToken(provider: 'google.com' | 'apple.com', name: string, emailInput: unknown, nonce?: string): string {
      const email = checkEmail(emailInput);
      const iat = now();
      return signToken(key, {
        iss: PROVIDER_ISSUER,
        aud: provider,
        sub: sha256(`${provider}:${email}`).slice(0, 24),
        email,
        name,
        ...(nonce ? { nonce } : {}),
        iat,
        exp: iat + 600,
      });
    },

    refresh(refreshToken: unknown): Session {
      const tokenHash = typeof refreshToken === 'string' ? sha256(refreshToken) : '';
      const entry = tokenHash ? users.refreshToken(tokenHash) : undefined;
      const user = entry && users.get(entry.uid);
      const expired = () => new AuthError('auth/user-token-expired', 'The sign-in has expired; sign in again.', 401);
      if (!entry || !user) throw expired();
      if (entry.spentAt !== undefined) {
        // A renewed token used again was copied: the whole sign-in ends, whoever holds it now.
        users.revokeFamily(entry.family, Date.now() + config.tokenLifetimeSeconds * 1000);
        revoked(user.uid);
        throw expired();
      }
      // Refresh tokens are single use: each renewal hands out a new one of the same sign-in.
      users.spendRefreshToken(tokenHash, Date.now(), Date.now() - SPENT_MEMORY_MS);
      return issue(user, entry.authTime, entry.family);
    },

    signOut(refreshToken: unknown): void {
      if (typeof refreshToken === 'string') users.removeRefreshToken(sha256(refreshToken));
    },

    /** The caller of a valid, unexpired ID token whose user still exists. */
    verifyIdToken(token: string | undefined): Caller | undefined {
      if (!token) return undefined;
      const claims = verifyToken(key, token);
      if (!claims || claims.iss !== ISSUER || typeof claims.sub !== 'string') return undefined;
      const user = users.get(claims.sub);
      const issuedMs = typeof claims.iat_ms === 'number' ? claims.iat_ms : claims.iat * 1000;
      if (!user || issuedMs < user.validSince) return undefined;
      if (typeof claims.fam === 'string' && users.familyRevoked(claims.fam)) return undefined;
      return { uid: user.uid, email: user.email, authTime: Number(claims.auth_time), expiresAt: claims.exp * 1000 };
    },

    /** Answers alike whether the address has an account; mails only when it has. */
    sendPasswordReset(emailInput: unknown, client = ''): void {
      const email = checkEmail(emailInput);
      if (!mayMail('resetPassword', email, `client:${client}`)) throw tooMany();
      const user = users.findByEmail(email);
      if (!user) return;
      const link = mailLink('resetPassword', newCode(user.uid, 'resetPassword', null));
      outbox.send({ to: email, subject: 'Reset your password', text: `Follow this link to reset your password: ${link}`, link });
    },

    sendEmailVerification(caller: Caller): void {
      const user = users.get(caller.uid);
      if (!user?.email) throw new AuthError('auth/invalid-email', 'The user has no email address.');
      if (!mayMail('verifyEmail', user.email, `member:${caller.uid}`)) throw tooMany();
      const link = mailLink('verifyEmail', newCode(user.uid, 'verifyEmail', null));
      outbox.send({ to: user.email, subject: 'Verify your email', text: `Follow this link to verify your email: ${link}`, link });
    },

    /** The new address applies only once the link mailed to it is followed. */
    verifyBeforeUpdateEmail(caller: Caller, newEmailInput: unknown): void {
      const newEmail = checkEmail(newEmailInput);
      requireRecentLogin(caller);
      const owner = users.findByEmail(newEmail);
      if (owner && owner.uid !== caller.uid) {
        throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
      }
      if (!mayMail('verifyAndChangeEmail', newEmail, `member:${caller.uid}`)) throw tooMany();
      const link = mailLink('verifyAndChangeEmail', newCode(caller.uid, 'verifyAndChangeEmail', newEmail));
      outbox.send({ to: newEmail, subject: 'Confirm your new email', text: `Follow this link to use this address: ${link}`, link });
    },

    deleteSelf(caller: Caller): void {
      requireRecentLogin(caller);
      users.delete(caller.uid);
      revoked(caller.uid);
    },

    /** Removes a user for the back end's own work (account deletion). */
    removeUser(uid: string): void {
      users.delete(uid);
      revoked(uid);
    },

    /** What a mailed link's code is for, without spending it. */
    peekCode(code: unknown) {
      return typeof code === 'string' ? users.peekCode(sha256(code), now()) : undefined;
    },

    async applyCode(code: unknown, newPassword?: unknown): Promise<{ mode: string; email: string | null }> {
      const codeHash = typeof code === 'string' ? sha256(code) : '';
      const entry = codeHash ? users.peekCode(codeHash, now()) : undefined;
      const user = entry && users.get(entry.uid);
      if (!entry || !user) throw new AuthError('auth/invalid-action-code', 'The link is invalid, used or expired.');
      // A new password or a new address ends every sign-in made before it.
      if (entry.mode === 'resetPassword') {
        const password = checkPassword(newPassword);
        users.setPassword(user.uid, await hashPassword(password));
        revokeAll(user.uid);
      } else if (entry.mode === 'verifyAndChangeEmail' && entry.newEmail) {
        const owner = users.findByEmail(entry.newEmail);
        if (owner && owner.uid !== user.uid) {
          throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
        }
        users.setEmail(user.uid, entry.newEmail);
        revokeAll(user.uid);
      } else if (entry.mode === 'verifyEmail') {
        users.setEmailVerified(user.uid);
      }
      users.spendCode(codeHash);
      return { mode: entry.mode, email: entry.newEmail ?? user.email };
    },

    /** A fresh session for a signed-in caller (after an e-mail change, to read the new address). */
    lookup(caller: Caller) {
      const user = users.get(caller.uid);
      if (!user) throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
      return profileOf(user);
    },
  };
}

export type AuthService = ReturnType<typeof createAuthService>;
