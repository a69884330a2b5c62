import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { spawnGuarded } from '../scripts/guardedProcess';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/**
 * The back end the journeys run against: the local one they start themselves, or (E2E_BACKEND
 * "firebase") the Firebase emulators that scripts/e2eFirebase.ts started and cleared for the file.
 */
export const backend: 'local' | 'firebase' = process.env.E2E_BACKEND === 'firebase' ? 'firebase' : 'local';

/** In Firebase mode: the emulators' Firestore (host:port) and project, for what the journeys look at. */
export const firebaseEmulators = () => ({
  firestoreHost: process.env.E2E_FIRESTORE_HOST ?? '',
  projectId: process.env.E2E_FIREBASE_PROJECT ?? '',
});
export const artifacts = join(root, '.test-artifacts');

export { findChromium };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface RunningServer {
  url: string;
  port: number;
  dataDir: string;
  /** This server's service credential: a database client presenting it acts with full rights. */
  serviceKey: string;
  /** The watchdog's process id: the server runs under it, in a process group of its own. */
  pid: number;
  /** Stops the server; SIGKILL ends it at once, open connections and all. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Starts the local back end on a free port (or the one given) with a fresh data folder (or the
 * one given), with `env` added to its environment.
 */
export async function startServer(
  dataDir = mkdtempSync(join(tmpdir(), 'palvorinta-e2e-')),
  options: { port?: number; env?: Record<string, string> } = {},
): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const serviceKey = randomBytes(32).toString('hex');
  // Guarded, so it ends with the test process however that ends, killed alone or with its group.
  const server = spawnGuarded(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: process.env.E2E_WEB_DIR ?? join(root, 'dist'),
      SERVICE_KEY: serviceKey,
      ...options.env,
    },
  });
  server.child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('the server did not start'));
      void server.end('SIGKILL');
    }, 30_000);
    server.child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is running at')) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { url: `http://localhost:${port}`, port, dataDir, serviceKey, pid: server.child.pid!, stop: (signal) => server.end(signal) };
}

/**
 * The fonts a browser draws with: the machine's own, or `plain`, a font set of the test's own
 * without the Noto fonts (their colour emoji, CJK and Sans), so text falls back to other faces
 * with other widths and line heights.
 */
export type FontSet = 'machine' | 'plain';

function plainFontConfig(): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'palvorinta-fonts-'));
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <cachedir>${join(dir, 'cache')}</cachedir>
  <selectfont><rejectfont><glob>*/Noto*</glob></rejectfont></selectfont>
</fontconfig>
`,
  );
  return { dir, file };
}

export async function launchBrowser(extraArgs: string[] = [], fonts: FontSet = 'machine'): Promise<Browser> {
  const config = fonts === 'plain' ? plainFontConfig() : undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    ...(config ? { env: { ...process.env, FONTCONFIG_FILE: config.file } } : {}),
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  if (config) browser.on('disconnected', () => rmSync(config.dir, { recursive: true, force: true }));
  return browser;
}

/**
 * The pictures on the screen drawn with no height or no width, each named by the nearest test id
 * around it: a picture whose box nothing sizes is laid out, and shows nothing.
 */
export async function picturesWithoutSize(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).flatMap((img) => {
      const { x, y, width, height } = img.getBoundingClientRect();
      const onScreen = x >= 0 && x < innerWidth && y >= 0 && y < innerHeight;
      if (!onScreen || !img.checkVisibility() || (width > 0 && height > 0)) return [];
      return [`${img.closest('[data-testid]')?.getAttribute('data-testid') ?? 'a picture'} ${width}x${height}`];
    }),
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

export function removeDir(path: string): void {
  rmSync(path, { recursive: true, force: true });
}

export interface Session {
  server: RunningServer;
  browser: Browser;
}

/** A fresh server and browser for the tests of one file, both stopped after them. */
export function serverAndBrowser(): Session {
  const session = {} as Session;
  before(async () => {
    session.server = backend === 'firebase' ? firebaseServer() : await startServer();
    session.browser = await launchBrowser();
  });
  after(async () => {
    await session.browser?.close();
    await session.server?.stop();
    if (session.server?.dataDir) removeDir(session.server.dataDir);
  });
  return session;
}

/** The Hosting emulator that serves the Firebase build: started and stopped by the run, not the file. */
function firebaseServer(): RunningServer {
  const url = process.env.E2E_FIREBASE_URL;
  if (!url) throw new Error('E2E_BACKEND=firebase needs E2E_FIREBASE_URL (scripts/e2eFirebase.ts sets it)');
  return { url, port: Number(new URL(url).port), dataDir: '', serviceKey: '', pid: 0, stop: async () => undefined };
}

/**
 * Enters a text as a person does: clicks the field, clears what it holds with the keyboard and
 * types. Keys go to whatever has the focus, so a field that loses it after the click stays as it was.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const keyboard = field.page().keyboard;
  if (await field.inputValue()) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}

/** The first value `read` gives that is not undefined; polled every 250 ms. */
export async function waitUntil<T>(read: () => Promise<T | undefined>, what: string, timeoutMs = 20_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} not reached in time`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
