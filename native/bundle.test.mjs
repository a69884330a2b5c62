// The Android bundle (exported to ANDROID_EXPORT_DIR with the store build's settings, as JavaScript)
// carries the JavaScript of every phone library the app drives, each found by the name of the
// native module it binds, and every module any of its modules requires.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const { modulesInCycles } = createRequire(import.meta.url)('../plugins/liveBindings.js');

const LIBRARIES = {
  'Google sign-in': 'RNGoogleSignin',
  'rewarded ads': 'RNGoogleMobileAdsRewardedModule',
  'native ads': 'RNGoogleMobileAdsNativeModule',
  'ad consent': 'RNGoogleMobileAdsConsentModule',
  'tracking prompt': 'ExpoTrackingTransparency',
  'mobile carrier': 'ExpoCellular',
  analytics: 'RNFBAnalyticsModule',
  'video encoder': "'Compressor'",
  'splash screen': 'ExpoSplashScreen',
};

const skip = !process.env.ANDROID_EXPORT_DIR && 'no Android export given';

function bundle() {
  const folder = join(process.env.ANDROID_EXPORT_DIR, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

it('the Android bundle holds every phone library', { skip }, () => {
  const code = bundle();
  for (const [library, marker] of Object.entries(LIBRARIES)) {
    assert.ok(code.includes(marker), `${library} (${marker}) is missing from the Android bundle`);
  }
});

// A module that dropping unused exports took out while another still requires it fails only on the
// phone, at start ("Requiring unknown module"). Each module is `__d(factory, id, [ids it requires])`,
// null for an optional one the build could not resolve.
it('every module a module of the Android bundle requires is in it', { skip }, () => {
  const code = bundle();
  const defined = new Set();
  const required = [];
  for (const [, id, deps] of code.matchAll(/\},(\d+),\[((?:\d+|null|,)*)\]\);?\n?/g)) {
    defined.add(id);
    for (const dep of deps.split(',')) if (dep && dep !== 'null') required.push([id, dep]);
  }
  assert.equal(defined.size, code.split('__d(function').length - 1, 'every module definition is read');
  assert.deepEqual(required.filter(([, dep]) => !defined.has(dep)), [], 'modules required but missing (module, missing one)');
});

// Live bindings (a getter per export) are kept for the modules of import cycles, whose exports
// another module of the cycle can read before they have run, and for the few exporting a binding
// that a function assigns again (plugins/liveBindings.js); every other module reads an import's
// exports once their module has run.
it('only the modules of import cycles and their like keep live bindings', { skip }, () => {
  const graph = new Map();
  const live = new Set();
  for (const [module, id, deps] of bundle().matchAll(/^__d\(function.*\},(\d+),\[((?:\d+|null|,)*)\]\);?$/gm)) {
    graph.set(id, { dependencies: new Map(deps.split(',').filter((dep) => dep && dep !== 'null').map((dep, i) => [i, { absolutePath: dep }])) });
    if (/Object\.defineProperty\(\w+,"[^"]+",\{enumerable:!0,get:function\(\)\{return /.test(module)) live.add(id);
  }
  const inCycles = modulesInCycles(graph);
  assert.ok([...inCycles].some((id) => live.has(id)), 'the modules of import cycles keep their getters');
  const liveOutside = [...live].filter((id) => !inCycles.has(id));
  assert.ok(liveOutside.length * 100 < graph.size - inCycles.size, `${liveOutside.length} modules outside import cycles have getters`);
});
