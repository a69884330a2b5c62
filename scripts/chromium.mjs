// The Chromium the browser tests drive: CHROMIUM_PATH, else the PATH; a browser is never downloaded.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
export const INSTALL_COMMAND = 'apt-get install chromium';

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The path of Chromium. A CHROMIUM_PATH that names no executable is an error of its own, never
 * passed over for another browser on the PATH.
 * @param {Record<string, string | undefined>} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const chosen = env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutableFile(chosen)) return chosen;
    throw new Error(`CHROMIUM_PATH is ${chosen}, which is not an executable file: set it to Chromium or unset it`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of NAMES) {
      if (isExecutableFile(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(`Chromium not found on the PATH: install it (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
}

/**
 * Whether this process may install Debian packages itself: root with apt-get on the PATH.
 * @param {Record<string, string | undefined>} [env]
 */
export function canInstallWithApt(env = process.env) {
  if (process.getuid?.() !== 0) return false;
  return (env.PATH ?? '').split(delimiter).some((dir) => dir && isExecutableFile(join(dir, 'apt-get')));
}
