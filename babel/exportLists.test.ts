import { transformSync } from '@babel/core';
import exportLists from './exportLists';

const PACKAGE_FILE = '/app/node_modules/some-lib/dist/index.mjs';

function transform(code: string, filename: string, withPlugin = true, internals: string[] = []): string {
  const plugins = withPlugin ? [[exportLists, { internals }]] : [];
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins })!.code!;
}

/** Runs an ES module's code, as the bundler will once it is CommonJS, and returns its exports. */
function run(code: string, modules: Record<string, unknown> = {}): Record<string, unknown> {
  const cjs = transformSync(code, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] })!.code!;
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', cjs)(exports, (name: string) => modules[name] ?? { x: 'imported' });
  return exports;
}

// A module as the libraries' bundlers write them: declarations, then one list of what it exports.
const LIBRARY = `
import { x } from 'dep';
function helper(a) { const exported = 'inner'; return { helper: a, exported, x, limit }; }
function Kept() { return { helper }; }
class Box { constructor() { this.made = helper(1); } }
const limit = 3;
var first = 1, second = 2;
let count = 0;
function bump() { count += 1; return count; }
function twice() { return 'twice'; }
export { helper as h, Kept as Kept, Box as B, limit as exported, first, count, bump, twice as t1, twice as t2, x as imported };
export default limit;
`;

describe('export lists in packages', () => {
  it('become exported declarations, renamed to their exported names, with the same values', () => {
    const out = transform(LIBRARY, PACKAGE_FILE);
    for (const declared of ['export function h(', 'export function Kept(', 'export class B ', 'export const exported = 3']) {
      expect(out).toContain(declared);
    }
    const before = run(transform(LIBRARY, PACKAGE_FILE, false));
    const after = run(out);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // The renamed function as a shorthand property keeps its key, and a local of the new name
    // inside it is still its own.
    expect((after.h as (a: number) => unknown)(5)).toEqual({ helper: 5, exported: 'inner', x: 'imported', limit: 3 });
    expect((after.Kept as () => { helper: unknown })().helper).toBe(after.h);
    expect(new (after.B as new () => { made: unknown })().made).toEqual({ helper: 1, exported: 'inner', x: 'imported', limit: 3 });
    expect([after.exported, after.default, after.first, after.imported]).toEqual([3, 3, 1, 'imported']);
  });

  it('keep the list for what must stay a live binding or a single statement', () => {
    const out = transform(LIBRARY, PACKAGE_FILE);
    // Assigned again (the list's binding follows it), listed twice, a declaration of several
    // names, an import: all stay in the list.
    expect(out).toMatch(/export \{[^}]*count[^}]*\}/);
    expect(out).toMatch(/twice as t1, twice as t2/);
    expect(out).toContain('var first = 1,');
    expect(out).toMatch(/x as imported/);
    const after = run(out);
    expect((after.bump as () => number)()).toBe(1);
    expect(after.count).toBe(1);
    expect(after.t1).toBe(after.t2);
  });

  it('re-export from its source, in the import’s place, an import the module itself never reads', () => {
    const code = [
      "import { a, b as local, read } from 'dep';",
      "import fallback from 'dep2';",
      "import * as all from 'dep3';",
      'const seen = read;',
      'export { a, local as b, read, fallback, all, seen };',
    ].join('\n');
    const out = transform(code, PACKAGE_FILE);
    // One statement for the two re-exported names of one import, before what follows it.
    expect(out).toMatch(/^import \{ read \} from 'dep';\nexport \{ a, b \} from 'dep';\nexport \{ default as fallback \} from 'dep2';\nimport \* as all from 'dep3';/);
    // A name the module reads and a namespace stay imported and listed.
    expect(out).toMatch(/export \{ read, all \};$/);
    const modules = { dep: { a: 1, b: 2, read: 3 }, dep2: { __esModule: true, default: 4 }, dep3: { __esModule: true, c: 5 } };
    const before = run(transform(code, PACKAGE_FILE, false), modules);
    const after = run(out, modules);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(after).toEqual({ a: 1, b: 2, read: 3, fallback: 4, all: modules.dep3, seen: 3 });
  });

  it('keep a name that would then shadow a global the module reads', () => {
    const code = 'function a() { return window; }\nexport { a as window };';
    expect(transform(code, PACKAGE_FILE)).toContain('export { a as window }');
  });

  it('in a module named for it, export its other functions and classes whose declaring runs nothing', () => {
    const internals = 'function unlisted() {}\nclass Plain extends Box {}\nclass Registered { static made = helper(0); }\nclass Computed { [limit]() {} }\n';
    const code = `${LIBRARY}${internals}`;
    const out = transform(code, PACKAGE_FILE, true, ['some-lib/dist/index.mjs']);
    expect(out).toContain('export function unlisted(');
    expect(out).toContain('export class Plain extends B ');
    expect(out).not.toMatch(/export (var|let) /);
    expect(out).not.toMatch(/export class (Registered|Computed)/);
    expect(transform(code, PACKAGE_FILE)).not.toContain('export function unlisted(');
  });

  it('leave the app’s own modules as written', () => {
    expect(transform('function a() {}\nexport { a as b };', '/app/src/x.ts')).toContain('export { a as b }');
  });
});
