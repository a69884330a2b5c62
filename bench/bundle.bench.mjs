// Bundle and start-up cost of the app against a blank app with the same libraries and one empty
// screen, both exported the same way in this run. "The same libraries" are the packages that the
// app's own web bundle holds, read from its source map, so the ratio weighs the app's own code.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const work = join(root, 'bench', '.work');
const RUNS = 5;

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`))));
  });
}

function makeBlankApp(dir, packages) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js', dependencies: pkg.dependencies }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  cpSync(join(root, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
${packages.map((name, i) => `import * as lib${i} from '${name}';`).join('\n')}
globalThis.__libraries = [${packages.map((_, i) => `lib${i}`).join(', ')}];
function Blank() { return <View testID="painted" style={{ flex: 1, backgroundColor: 'white' }} />; }
registerRootComponent(Blank);
`,
  );
}

/** The packages whose main module the app's bundle holds, from its source map. */
function bundledPackages(distDir) {
  const packages = new Set();
  for (const script of startupScripts(distDir)) {
    const map = JSON.parse(readFileSync(script.replace(/\.js$/, '.js.map'), 'utf8'));
    for (const source of map.sources) {
      const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g);
      if (!match) continue;
      const name = match[match.length - 1].slice('node_modules/'.length, -1);
      packages.add(name);
    }
  }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Only the app's direct dependencies are imported; their own dependencies come with them.
  return [...packages].filter((name) => name in pkg.dependencies && name !== 'expo' && name !== 'react-native').sort();
}

function startupScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(distDir, match[1]));
}

function gzipSize(files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

function serve(distDir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://local').pathname;
    let file = join(distDir, path);
    try {
      if (path === '/' || !extname(path)) file = join(distDir, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': extname(file) === '.js' ? 'text/javascript' : 'text/html' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function paintTimes(browser, distDir, selector) {
  const server = await serve(distDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector);
    times.push(Date.now() - started);
    await context.close();
  }
  server.close();
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

const appDist = join(work, 'app-dist');
const blankDir = join(work, 'blank');
const blankDist = join(work, 'blank-dist');
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist, '--source-maps'], root);
const packages = bundledPackages(appDist);
console.log(`libraries in the app's bundle: ${packages.join(', ')}`);
makeBlankApp(blankDir, packages);
await run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', blankDist], blankDir);

const appBytes = gzipSize(startupScripts(appDist));
const blankBytes = gzipSize(startupScripts(blankDist));
console.log(`bundle: app ${(appBytes / 1024).toFixed(0)} kB gzip, blank ${(blankBytes / 1024).toFixed(0)} kB gzip, ratio ${(appBytes / blankBytes).toFixed(2)} (goal <= 1.5)`);

const { findChromium } = await import('../e2e/harness.ts').catch(() => ({ findChromium: () => 'chromium' }));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const appStart = await paintTimes(browser, appDist, '[data-testid="InitScreen"]');
const blankStart = await paintTimes(browser, blankDist, '[data-testid="painted"]');
await browser.close();
console.log(`start: app ${appStart} ms, blank ${blankStart} ms (median of ${RUNS}), ratio ${(appStart / blankStart).toFixed(2)}`);
rmSync(work, { recursive: true, force: true });
