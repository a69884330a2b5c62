// Shared helpers of the project's commands: run a step, build the web app, find out whether a build is stale.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/**
 * Runs a command with inherited output; resolves with its exit code. `quiet` keeps the output
 * back and shows it only when the command fails.
 */
export function run(command, args, { quiet = false, ...options } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', cwd: root, ...options });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      if (status !== 0 && quiet) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const BUILD_INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

// Beside each build: the settings it was made with (hidden, so Hosting does not deploy it).
const SETTINGS_FILE = '.build-settings.json';

/** What a build's code depends on besides its sources: its EXPO_PUBLIC_* values, and whether Expo read the .env files. */
function buildSettings(env) {
  const values = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify({ dotenv: !env.EXPO_NO_DOTENV, values: Object.fromEntries(values) });
}

/** Notes beside the build in `outDir` the settings `env` (added to this process's environment) gives. */
export function recordBuildSettings(outDir, env = {}) {
  writeFileSync(resolvePath(root, outDir, SETTINGS_FILE), buildSettings({ ...process.env, ...env }));
}

/**
 * True when the web build in `outDir` is older than any of its sources, or was made with other
 * settings than `env` (added to this process's environment) gives.
 */
export function webBuildIsStale(outDir = join(root, 'dist'), env = {}) {
  const built = join(outDir, 'index.html');
  const settings = join(outDir, SETTINGS_FILE);
  if (!existsSync(built) || !existsSync(settings)) return true;
  if (readFileSync(settings, 'utf8') !== buildSettings({ ...process.env, ...env })) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(join(root, input)) > builtAt);
}

// The web bundle reads an import's exports once their module has run, with no getter at each use
// (Expo's switch is read from the environment only, for every platform of one export): none of
// its modules is part of an import cycle, so none is read before it has run
// (e2e/webBundle.test.ts keeps it so). The phone bundle keeps the getters: React Native's own
// modules import each other in cycles.
const WEB_BUNDLE = { EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

/**
 * Exports the web build into `outDir` with `env` added to this process's environment. Metro's
 * cache keeps the EXPO_PUBLIC_* values it inlined into earlier builds whatever the environment
 * says now, so every export starts from an empty cache (about 5 s more).
 */
export async function exportWeb(outDir = 'dist', { env = {}, quiet = false } = {}) {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE, ...env };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const code = await run('npx', args, { env: buildEnv, quiet });
  if (code === 0) recordBuildSettings(outDir, buildEnv);
  return code;
}
