import { resolve } from 'node:path';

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
  /** Serves the development sign-in page that stands in for Google and Apple. */
  devSignIn: boolean;
  /** Largest accepted upload in bytes. */
  maxUploadBytes: number;
  /** Address that links in mails point to; the server's own address when unset. */
  publicUrl: string;
  /** Enforce the database and storage rules of `server/rules` on client connections. */
  dbRules: boolean;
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

/** Settings of the local back end, from the environment with the development defaults. */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8787);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    webDir: resolve(env.WEB_DIR ?? 'dist'),
    adminUids: uidList(env.ADMIN_UIDS),
    officialAdminUids: uidList(env.OFFICIAL_ADMIN_UIDS),
    tokenLifetimeSeconds: numberSetting(env.TOKEN_LIFETIME_SECONDS, 3600),
    recentLoginSeconds: numberSetting(env.RECENT_LOGIN_SECONDS, 300),
    devSignIn: env.DEV_SIGNIN !== '0' && env.DEV_SIGNIN !== 'false',
    maxUploadBytes: numberSetting(env.MAX_UPLOAD_BYTES, 200 * 1024 * 1024),
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    // Temporarily off unless DB_RULES=on, while the signed-in screens settle; it turns on by default next.
    dbRules: env.DB_RULES === 'on',
  };
}
