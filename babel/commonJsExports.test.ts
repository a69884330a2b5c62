import { transformSync } from '@babel/core';
import commonJsExports from './commonJsExports';

const PACKAGE = '/app/node_modules/some-sdk/dist';

function transform(code: string, filename: string, unmarked: string[] = []): string {
  return transformSync(code, { filename, babelrc: false, configFile: false, sourceType: 'unambiguous', plugins: [[commonJsExports, { unmarked }]] })!.code!;
}

const DEPENDENCY = { util: { twice: (n: number) => 2 * n, VERSION: '1.0' } };

/** Runs a module as CommonJS (an ES module after the CommonJS transform), with `util` to require. */
function run(code: string): Record<string, unknown> {
  const cjs = transformSync(code, { babelrc: false, configFile: false, sourceType: 'unambiguous', plugins: ['@babel/plugin-transform-modules-commonjs'] })!.code!;
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', cjs)(exports, (name: keyof typeof DEPENDENCY) => DEPENDENCY[name]);
  return exports;
}

const SDK = `'use strict';
Object.defineProperty(exports, '__esModule', { value: true });
var util = require('util');
require('util');
function double(n) { return util.twice(n); }
const version = 'sdk ' + util.VERSION;
exports.double = double;
exports.version = version;
exports.VERSION = util.VERSION;
Object.defineProperty(exports, 'twice', { enumerable: true, get: function () { return util.twice; } });
`;

describe('CommonJS modules written for ES module consumers', () => {
  it('become the ES module they stand for, with the same exports', () => {
    const out = transform(SDK, `${PACKAGE}/index.js`);
    expect(out).toMatch(/^import \{ twice as \w+, VERSION as \w+ \} from "util";$/m);
    expect(out).toContain('export { VERSION } from "util";');
    expect(out).toContain('export { twice } from "util";');
    expect(out).not.toMatch(/\bexports\b|\brequire\(/);
    const before = run(SDK);
    const after = run(out);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect((after.double as (n: number) => number)(4)).toBe(8);
    expect([after.version, after.VERSION, after.twice]).toEqual(['sdk 1.0', '1.0', DEPENDENCY.util.twice]);
  });

  it.each([
    ['without the marker', SDK.replace("Object.defineProperty(exports, '__esModule', { value: true });", '')],
    ['with a dependency read other than by name', `${SDK}exports.all = util;`],
    ['with an export assigned twice', `${SDK}exports.double = version;`],
    ['with exports read', `${SDK}exports.again = exports.double;`],
    ['with a getter that does more', `${SDK}Object.defineProperty(exports, 'later', { enumerable: true, get: function () { return util.twice(2); } });`],
    ['with a require inside a function', `${SDK}function later() { return require('other'); }\nexports.later = later;`],
    ['with a top-level this', `${SDK}var self = this;\nexports.self = self;`],
  ])('stay as written %s', (_case, code) => {
    expect(transform(code, `${PACKAGE}/index.js`)).not.toMatch(/^(import|export) /m);
  });

  it('convert an unmarked module in a folder named for it, and only in packages', () => {
    const chunk = SDK.replace("Object.defineProperty(exports, '__esModule', { value: true });", '');
    expect(transform(chunk, `${PACKAGE}/chunk.js`, ['some-sdk/dist'])).toMatch(/^export /m);
    expect(transform(SDK, '/app/src/x.js')).not.toMatch(/^export /m);
  });
});
