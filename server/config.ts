import { resolve } from 'node:path';
import type { TranslationSetting } from './api/translate';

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
}

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`Invalid number setting: ${value}`);
  return parsed;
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
  };
}
