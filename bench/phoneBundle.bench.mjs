// The phone bundle: the app's Hermes bytecode against a blank Expo app's of the same SDK (react
// native and React Navigation with one screen, as the web benchmarks' blank: blankApp.mjs), both
// exported for Android the way a store build is (Metro, minified, compiled to bytecode) in this
// run. One export each: the sizes do not vary.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { makeBlankApp } from './blankApp.mjs';
import { printGoal } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const work = join(root, 'bench', '.work-phone');

function exportAndroid(cwd, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
      cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`android export in ${cwd}: ${code}`))));
  });
}

/** The size of the one Hermes bytecode file of an Android export. */
function bytecodeSize(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one bytecode file in ${dir}, found ${files.join(', ') || 'none'}`);
  return statSync(join(dir, files[0])).size;
}

rmSync(work, { recursive: true, force: true });
await exportAndroid(root, join(work, 'app'));
makeBlankApp(join(work, 'blank'));
await exportAndroid(join(work, 'blank'), join(work, 'blank-out'));
const app = bytecodeSize(join(work, 'app'));
const blank = bytecodeSize(join(work, 'blank-out'));
rmSync(work, { recursive: true, force: true });
printGoal('phone Hermes bytecode, app / a blank Expo app', [{ value: app, base: blank }], { goal: 1.8, unit: 'MB', scale: 1e-6, digits: 2 });
