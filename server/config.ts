import { resolve } from 'node:path';
import type { TranslationSetting } from './translation/service';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Uids allowed the administrators' work of the cloud API. */
  adminUids: string[];
  /** The app's own official accounts (also administrators); their owner snapshots carry level 150. */
  officialAdminUids: string[];
  /** Lifetime of an ID token in seconds. */
  tokenLifetimeSeconds: number;
  /** A sensitive operation (deletion, e-mail change) needs a sign-in at most this old. */
  recentLoginSeconds: number;
  /**
   * Serves the development sign-in page that stands in for Google and Apple. It signs anyone in
   * under any address, so it is on only while the server listens on this machine alone
   * (DEV_SIGNIN=1 turns it on elsewhere, DEV_SIGNIN=0 off).
   */
  devSignIn: boolean;
  /** Largest accepted upload in bytes. */
  maxUploadBytes: number;
  /** Address that links in mails point to; the server's own address when unset. */
  publicUrl: string;
  /**
   * A real ad network with server-side verification: rewards come only from its signed callbacks,
   * checked against the keys it publishes at `keysUrl`; the app's claim waits up to `claimWaitMs`
   * for the callback. Unset, the development ad's claim is granted after the cool-down.
   */
  adVerification?: { keysUrl: string; claimWaitMs: number };
  /**
   * Service credential: a database connection presenting it in place of an ID token acts with
   * full rights (tests' operators, maintenance). No default: unset, no such access exists.
   */
  serviceKey?: string;
  /** The machine-translation provider; unset, the translate endpoint refuses. */
  translation?: TranslationSetting;
  /** The day's topic posts and post of the day are picked at this hour (0-23) in this time zone. */
  dailyPick: DailyPickSetting;
  /** A member whose last sign-in is this old (ms) is inactive: friends' posts skip it and it gets one sleep post. */
  inactiveAfterMs: number;
  /** What one member (or one network address) may take of the server. */
  limits: ServerLimits;
}

/** An allowance: what may be spent at once, and how much of it comes back each second. */
export interface Budget {
  burst: number;
  perSecond: number;
}

export interface ServerLimits {
  /** Database requests of a member, all its connections together (anonymous callers by network address). */
  databaseRequests: Budget;
  /** Index entries a member's commits may cost (each written document's, as it was and as it becomes). */
  indexEntries: Budget;
  /** Bytes sent to the listeners of a connection, and again to all the connections of a member (its reads' answers too). */
  listenerBytes: Budget;
  /** Bytes a connection may leave unread before it is held back, and how long it may stay behind before it is closed. */
  socketBufferBytes: number;
  slowClientMs: number;
  /** Cloud API calls of a member (the first-use report by network address). */
  apiCalls: Budget;
  /** Accounts created from one network address. */
  signUps: Budget;
  /** Characters of a member sent to machine translation. */
  translatedChars: Budget;
  /** Entries one member writes into another's alarm and notice lists. */
  alarms: Budget;
  /** Pushes one member sends another. */
  pairPushes: Budget;
  /** Pushes of a member, to anyone. */
  pushes: Budget;
  /** Push devices registered from one network address (before any sign-in). */
  pushRegistrations: Budget;
  /** Wrong passwords an account, and a client's network address, may give before each further one locks it out. */
  passwordFailures: { account: number; client: number };
  /** Mails of each kind (reset, verification, address change) to one address, and from one sender. */
  mailsToAddress: Budget;
  mailsBySender: Budget;
}

export interface DailyPickSetting {
  timeZone: string;
  hour: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`Invalid number setting: ${value}`);
  return parsed;
}

/** A positive number setting, named in the message when it is not one. */
function limitSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} is ${value}: set it to a positive number`);
  return parsed;
}

const budget = (env: NodeJS.ProcessEnv, burst: [string, number], rate: [string, number], per: number): Budget => ({
  burst: limitSetting(env, ...burst),
  perSecond: limitSetting(env, ...rate) / per,
});

/** What one member (or one network address) may take of the server, from the environment. */
export function limitsSetting(env: NodeJS.ProcessEnv): ServerLimits {
  const MiB = 1024 * 1024;
  return {
    databaseRequests: budget(env, ['DB_REQUEST_BURST', 2000], ['DB_REQUESTS_PER_SECOND', 200], 1),
    indexEntries: budget(env, ['INDEX_ENTRY_BURST', 100_000], ['INDEX_ENTRIES_PER_SECOND', 20_000], 1),
    listenerBytes: budget(env, ['LISTENER_BURST_BYTES', 16 * MiB], ['LISTENER_BYTES_PER_SECOND', 2 * MiB], 1),
    socketBufferBytes: limitSetting(env, 'SOCKET_BUFFER_BYTES', 4 * MiB),
    slowClientMs: limitSetting(env, 'SLOW_CLIENT_SECONDS', 20) * 1000,
    apiCalls: budget(env, ['API_REQUEST_BURST', 200], ['API_REQUESTS_PER_SECOND', 20], 1),
    signUps: budget(env, ['SIGNUP_BURST', 10], ['SIGNUPS_PER_HOUR', 6], 3600),
    translatedChars: budget(env, ['TRANSLATE_BURST_CHARS', 20_000], ['TRANSLATE_CHARS_PER_HOUR', 200_000], 3600),
    alarms: budget(env, ['ALARM_BURST', 20], ['ALARMS_PER_MINUTE', 6], 60),
    pairPushes: budget(env, ['PAIR_PUSH_BURST', 20], ['PAIR_PUSHES_PER_MINUTE', 6], 60),
    pushes: budget(env, ['PUSH_BURST', 60], ['PUSHES_PER_MINUTE', 60], 60),
    pushRegistrations: budget(env, ['PUSH_REGISTRATION_BURST', 30], ['PUSH_REGISTRATIONS_PER_MINUTE', 6], 60),
    passwordFailures: {
      account: limitSetting(env, 'ACCOUNT_PASSWORD_FAILURES', 5),
      client: limitSetting(env, 'CLIENT_PASSWORD_FAILURES', 20),
    },
    mailsToAddress: budget(env, ['ADDRESS_MAIL_BURST', 3], ['ADDRESS_MAILS_PER_HOUR', 6], 3600),
    mailsBySender: budget(env, ['SENDER_MAIL_BURST', 10], ['SENDER_MAILS_PER_HOUR', 60], 3600),
  };
}

function uidList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((uid: string) => uid.trim())
    .filter(Boolean);
}

function portSetting(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is ${value}: set it to a port number (0 to 65535)`);
  return port;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/i;

function devSignInSetting(value: string | undefined, host: string): boolean {
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return LOOPBACK.test(host.trim());
}

function serviceKeySetting(value: string | undefined): { serviceKey?: string } {
  if (value === undefined || value === '') return {};
  // A short key could be guessed; the value itself never goes into the message.
  if (value.length < 32) throw new Error('SERVICE_KEY must be at least 32 characters long.');
  return { serviceKey: value };
}

/** The pick hour and zone (`DAILY_PICK_HOUR`, `DAILY_PICK_TIME_ZONE`), also read alone where the schedule is declared. */
export function dailyPickSetting(env: NodeJS.ProcessEnv): DailyPickSetting {
  const timeZone = env.DAILY_PICK_TIME_ZONE || 'Asia/Seoul';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`Unknown DAILY_PICK_TIME_ZONE: ${timeZone}`);
  }
  const hour = Number(env.DAILY_PICK_HOUR || 12);
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new Error(`DAILY_PICK_HOUR must be a whole hour from 0 to 23: ${env.DAILY_PICK_HOUR}`);
  return { timeZone, hour };
}

function translationSetting(env: NodeJS.ProcessEnv): { translation?: TranslationSetting } {
  const provider = env.TRANSLATE_PROVIDER;
  if (!provider) return {};
  if (provider === 'google') {
    if (!env.GOOGLE_CLOUD_PROJECT) throw new Error('TRANSLATE_PROVIDER=google needs GOOGLE_CLOUD_PROJECT.');
    return { translation: { provider, projectId: env.GOOGLE_CLOUD_PROJECT, location: env.GOOGLE_CLOUD_LOCATION || 'global' } };
  }
  if (provider === 'libretranslate') {
    const url = env.LIBRETRANSLATE_URL ?? '';
    if (!/^https?:\/\/[^/\s]+/.test(url)) throw new Error('TRANSLATE_PROVIDER=libretranslate needs LIBRETRANSLATE_URL (http or https).');
    return { translation: { provider, url, ...(env.LIBRETRANSLATE_API_KEY ? { apiKey: env.LIBRETRANSLATE_API_KEY } : {}) } };
  }
  throw new Error(`Unknown TRANSLATE_PROVIDER: ${provider} (google or libretranslate).`);
}

/** Settings of the local back end, from the environment with the development defaults. */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = portSetting(env.PORT);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    webDir: resolve(env.WEB_DIR ?? 'dist'),
    adminUids: uidList(env.ADMIN_UIDS),
    officialAdminUids: uidList(env.OFFICIAL_ADMIN_UIDS),
    tokenLifetimeSeconds: numberSetting(env.TOKEN_LIFETIME_SECONDS, 3600),
    recentLoginSeconds: numberSetting(env.RECENT_LOGIN_SECONDS, 300),
    devSignIn: devSignInSetting(env.DEV_SIGNIN, env.HOST ?? '127.0.0.1'),
    maxUploadBytes: numberSetting(env.MAX_UPLOAD_BYTES, 200 * 1024 * 1024),
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    ...serviceKeySetting(env.SERVICE_KEY),
    ...(env.ADS_SERVER_VERIFICATION === '1' || env.ADS_SERVER_VERIFICATION === 'true'
      ? {
          adVerification: {
            keysUrl: env.ADS_VERIFIER_KEYS_URL || 'https://www.gstatic.com/admob/reward/verifier-keys.json',
            claimWaitMs: numberSetting(env.ADS_CLAIM_WAIT_MS, 10_000),
          },
        }
      : {}),
    ...translationSetting(env),
    limits: limitsSetting(env),
    dailyPick: dailyPickSetting(env),
    inactiveAfterMs: numberSetting(env.INACTIVE_DAYS, 7) * DAY_MS,
  };
}
