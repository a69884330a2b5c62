// What `npm start` and `npm test` set up themselves on a fresh clone: the packages, and Chromium.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INSTALL_COMMAND, canInstallWithApt, findChromium } from './chromium.mjs';
import { root, run } from './lib.mjs';

/** A line of warning when this Node is not of the major version in .nvmrc, the one the project runs on. */
export function warnOnOtherNode() {
  const wanted = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  if (process.versions.node.split('.')[0] === wanted.split('.')[0]) return;
  console.warn(`Node ${process.versions.node} is not the Node ${wanted} this project runs on (.nvmrc): steps may fail; \`nvm use\` switches.`);
}

/**
 * Why the installed packages do not match package-lock.json, or undefined when they do. npm's own
 * record of what it installed (node_modules/.package-lock.json) is compared entry by entry, so a
 * pull that moved the lock file reinstalls and a fresh copy of matching packages does not.
 */
export function packagesOutOfDate(dir = root) {
  const installedPath = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installedPath)) return 'no packages are installed';
  const wanted = JSON.parse(readFileSync(join(dir, 'package-lock.json'), 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(installedPath, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (!path) continue;
    const have = installed[path];
    // Optional packages of other platforms are never installed.
    if (!have && entry.optional) continue;
    if (!have) return `${path.replace(/^.*node_modules\//, '')} is missing`;
    if (have.version !== entry.version) return `${path.replace(/^.*node_modules\//, '')} is ${have.version}, the lock file wants ${entry.version}`;
  }
  return undefined;
}

/** Installs the packages of the lock file when they are missing or differ from it; false on failure. */
export async function ensurePackages() {
  const reason = packagesOutOfDate();
  if (!reason) return true;
  console.log(`Installing the packages of package-lock.json (${reason}); a fresh clone takes a few minutes...`);
  return (await run('npm', ['ci', '--no-audit', '--no-fund'])) === 0;
}

/**
 * Chromium for the browser tests, found before any step runs; installed with apt-get when this
 * runs as root on a system that has it. Throws with what to do when there is none.
 */
export async function ensureChromium() {
  try {
    return findChromium();
  } catch (error) {
    if (process.env.CHROMIUM_PATH || !canInstallWithApt()) throw error;
  }
  console.log(`Chromium not found: installing it (${INSTALL_COMMAND})...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    (await run('apt-get', ['update', '-qq'], { env })) === 0 &&
    (await run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { env })) === 0;
  if (!installed) throw new Error(`Chromium could not be installed: run ${INSTALL_COMMAND} or set CHROMIUM_PATH`);
  return findChromium();
}
