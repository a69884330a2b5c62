// The phone bundle: the app's Hermes bytecode against a blank Expo app's of the same SDK (react
// native and React Navigation with one screen, as the web benchmarks' blank: blankApp.mjs), both
// exported for Android as a store build makes them, in this run: minified and compiled to bytecode
// with a source map, as React Native's Gradle plugin runs hermesc (-O -output-source-map), which
// keeps the debug information in the map instead of the bytecode; the app with the build settings
// of eas.json's production profile (the Firebase back end, unused exports dropped), the blank with
// a new Expo app's defaults. One export each: the sizes do not vary.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { makeBlankApp } from './blankApp.mjs';
import { printGoal } from './stats.mjs';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const work = join(root, 'bench', '.work-phone');
const storeSettings = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build.production.env ?? {};

function exportAndroid(cwd, outDir, settings = {}) {
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache does not key on the EXPO_PUBLIC_* values it inlines, so a cached
    // module of another build's settings would be bundled.
    const args = ['export', '--platform', 'android', '--source-maps', '--clear', '--output-dir', outDir];
    const child = spawn(join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...settings, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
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
await exportAndroid(root, join(work, 'app'), storeSettings);
makeBlankApp(join(work, 'blank'));
await exportAndroid(join(work, 'blank'), join(work, 'blank-out'));
const app = bytecodeSize(join(work, 'app'));
const blank = bytecodeSize(join(work, 'blank-out'));
rmSync(work, { recursive: true, force: true });
printGoal('phone Hermes bytecode of a store build, app / a blank Expo app', [{ value: app, base: blank }], { goal: 1.8, unit: 'MB', scale: 1e-6, digits: 2 });
