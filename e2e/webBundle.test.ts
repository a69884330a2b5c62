// The web build reads an import's exports once their module has run, with no getter at each use
// (scripts/lib.mjs). That holds only while no module of it is part of an import cycle: a module
// of a cycle could read another's exports before that one has run. Its picture sets are named by
// one hash each (plugins/pictureSets.js).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './harness';

type Graph = Map<number, number[]>;

/** Each module `__d(factory, id, deps)` of the build's scripts with the modules it requires (not those it fetches later). */
function moduleGraph(dir: string): Graph {
  const graph: Graph = new Map();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(dir, name), 'utf8');
    for (const [, id, deps] of code.matchAll(/\},(\d+),(\[[\d,null]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);?\n?/g)) {
      const parsed = JSON.parse(deps) as (number | null)[] | Record<string, number | Record<string, string>>;
      const fetched = Array.isArray(parsed) ? {} : ((parsed.paths ?? {}) as Record<string, string>);
      const required = (Array.isArray(parsed) ? parsed : Object.entries(parsed).filter(([key]) => key !== 'paths').map(([, value]) => value))
        .filter((dep): dep is number => typeof dep === 'number' && !(String(dep) in fetched));
      graph.set(Number(id), required);
    }
  }
  return graph;
}

/** The modules that are part of a cycle (Tarjan's strongly connected components of more than one, or a self-import). */
function modulesInCycles(graph: Graph): number[][] {
  let next = 0;
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const cycles: number[][] = [];
  const visit = (node: number) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const dep of graph.get(node) ?? []) {
      if (!graph.has(dep)) continue;
      if (!index.has(dep)) {
        visit(dep);
        low.set(node, Math.min(low.get(node)!, low.get(dep)!));
      } else if (onStack.has(dep)) low.set(node, Math.min(low.get(node)!, index.get(dep)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const component: number[] = [];
    let member: number;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || graph.get(node)!.includes(node)) cycles.push(component);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

const webDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');

test('no module of the web build is part of an import cycle', () => {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir).filter((file) => file.endsWith('.js')).map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const graph = moduleGraph(dir);
  assert.equal(graph.size, code.split('__d(function').length - 1, 'every module definition is read');
  assert.deepEqual(modulesInCycles(graph), []);
  // The reading finds a cycle where there is one.
  assert.deepEqual(modulesInCycles(new Map([[1, [2]], [2, [3]], [3, [1]], [4, [1]]])).map((cycle) => cycle.sort()), [[1, 2, 3]]);
});

test('every asset the web build names is in it, each picture of a set as it is in the sources, under one hash', () => {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir).filter((file) => file.endsWith('.js')).map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const named = [...code.matchAll(/"(\/assets\/[^"?]+)"/g)].map(([, address]) => address);
  assert.ok(named.length > 400, `${named.length} assets named`);
  assert.deepEqual(named.filter((address) => !existsSync(join(webDir, decodeURIComponent(address)))), []);
  for (const set of ['level', 'countryIcon']) {
    const pictures = readdirSync(join(root, 'assets', set));
    const addresses = named.filter((address) => address.startsWith(`/assets/assets/${set}/`));
    assert.equal(new Set(addresses).size, pictures.length, set);
    assert.equal(new Set(addresses.map((address) => address.split('.').at(-2))).size, 1, `one hash for the ${set} set`);
    for (const address of addresses) {
      const name = address.split('/').pop()!.replace(/\.[0-9a-f]{32}\./, '.');
      assert.deepEqual(readFileSync(join(webDir, address)), readFileSync(join(root, 'assets', set, name)), address);
    }
  }
});

// Library code kept out of the web build by stand-ins (metro.config.js) or by the app's web
// variants, each found by a name only that code holds.
const LEFT_OUT: [library: string, marker: string][] = [
  // Its index, of which the bottom tab navigator asks only whether screens are on.
  ['react-native-screens', 'executeNativeBackPress'],
  // The decoders of image hashes, which no picture of the app is.
  ['expo-image/src/utils/blurhash/useBlurhash.tsx', 'Failed to decode blurhash'],
  ['expo-image/src/utils/blurhash/decode.ts', 'must be at least 6 characters'],
  ['expo-image/src/utils/thumbhash/thumbhash.ts', 'data:image/png;base64'],
  // The icon families' icon button, and the touchable it alone draws.
  ['@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js', 'suppressHighlighting'],
  // AsyncStorage's merging of stored objects, and the memoized selectors of Redux Toolkit.
  ['merge-options', 'is not an Option Object'],
  ['reselect', 'resultEqualityCheck'],
  // The font waiter's fallback for browsers without the CSS font loading API.
  ['fontfaceobserver', 'condensed 100px'],
  // The query library's mutations, which the app never makes,
  ['@tanstack/query-core/build/modern/mutation.js', 'No mutationFn found'],
  // Its paged queries, which the app never asks for.
  ['@tanstack/query-core/build/modern/infiniteQueryBehavior.js', 'pageParams'],
  // The name-based uuids of Expo's global object.
  ['expo-modules-core/src/uuid/lib/v35.ts', 'value must be an array of bytes'],
  // The locale library: the web build reads the browser's list itself (locale.web.ts).
  ['expo-localization', 'firstWeekday'],
];

test('library code the web build never runs is left out of it', () => {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir).filter((file) => file.endsWith('.js')).map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  assert.deepEqual(LEFT_OUT.filter(([, marker]) => code.includes(marker)).map(([library]) => library), []);
});
