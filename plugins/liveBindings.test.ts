import { parseSync } from '@babel/core';
import { modulesNeedingLiveBindings } from './liveBindings';

/** A bundle graph as Metro's serializer holds it: each module's parsed code and the modules it requires, by path as imported. */
function graph(modules: Record<string, { code?: string; requires?: string[] }>) {
  return new Map(
    Object.entries(modules).map(([path, { code = 'export const value = 1;', requires = [] }]) => [
      path,
      {
        output: [{ type: 'js/module', data: { ast: parseSync(code, { filename: path, babelrc: false, configFile: false }) } }],
        dependencies: new Map(requires.map((dep, i) => [String(i), { absolutePath: dep, data: { name: dep } }])),
      },
    ]),
  );
}

const live = (modules: Parameters<typeof graph>[0]) => [...modulesNeedingLiveBindings(graph(modules))].sort();

describe('modules needing live bindings', () => {
  it('are the modules of import cycles, not those that only import from one', () => {
    expect(
      live({
        entry: { requires: ['view', 'list'] },
        view: { requires: ['container', 'style'] },
        container: { requires: ['view'] },
        list: { requires: ['list', 'style'] },
        style: {},
      }),
    ).toEqual(['container', 'list', 'view']);
  });

  it('are a module exporting a binding a function assigns again, and the modules importing from it', () => {
    const emitter = 'export let latest = 0; export function update(next) { latest = next; }';
    expect(live({ screen: { requires: ['emitter'] }, emitter: { code: emitter }, other: {} })).toEqual(['emitter', 'screen']);
    const renamed = 'let latest = 0; function update(next) { latest = next; } export { latest as current, update };';
    expect(live({ emitter: { code: renamed } })).toEqual(['emitter']);
  });

  it('are the modules passing such a binding on, however they do, and the modules importing from those', () => {
    const emitter = { code: 'export let latest = 0; export function update(next) { latest = next; }' };
    for (const index of ["export * from 'emitter';", "export { latest as current } from 'emitter';", "import { latest } from 'emitter'; export { latest };"]) {
      expect(live({ screen: { code: "import { current } from 'index';", requires: ['index'] }, index: { code: index, requires: ['emitter'] }, emitter })).toEqual(['emitter', 'index', 'screen']);
    }
    const constants = { code: 'export const version = 1;' };
    expect(live({ screen: { requires: ['index'] }, index: { code: "export * from 'constants';", requires: ['constants'] }, constants })).toEqual([]);
  });

  it('leave out an export assigned only while its module runs, as a compiled enum is', () => {
    const enumModule = 'export var Kind; (function (Kind) { Kind.A = "a"; })(Kind || (Kind = {})); let local = 0; export function bump() { local += 1; }';
    expect(live({ screen: { requires: ['kinds'] }, kinds: { code: enumModule } })).toEqual([]);
  });

  it('hold a long chain without running out of stack', () => {
    const chain = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`m${i}`, { code: '', requires: i ? [`m${i - 1}`] : [] }]));
    expect(live({ ...chain, m0: { code: '', requires: ['m19999'] } })).toHaveLength(20_000);
  });
});
