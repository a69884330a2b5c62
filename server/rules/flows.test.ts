import { paddedRules } from './budget';
import { emulatorEngine, localEngine, type Engine } from './engines';
import { FLOWS, flowFixtures } from './flows';

// Every write the app sends the database itself passes on the local back end and on the emulator,
// and within the emulator's budget of 1,000 expressions a request with a wide margin.

const local = localEngine([]);
let emulator: Engine;
/** The emulator with 450 expressions spent before every rule's own condition. */
let padded: Engine;
beforeAll(async () => {
  emulator = await emulatorEngine({ projectId: 'demo-rules-flows', admins: [] });
  padded = await emulatorEngine({ projectId: 'demo-rules-flows-padded', admins: [], rules: paddedRules(450) });
}, 60_000);
afterAll(async () => {
  await local.close();
  await emulator?.close();
  await padded?.close();
});
beforeEach(() => Promise.all([local.reset(flowFixtures()), emulator.reset(flowFixtures()), padded.reset(flowFixtures())]));

test.each(FLOWS)('%s (as %s)', async (_action, who, request) => {
  expect({ local: await local.ask(who, request), emulator: await emulator.ask(who, request) }).toEqual({ local: 'ok', emulator: 'ok' });
  // No write of it spends more than about half the budget.
  expect(await padded.ask(who, request)).toBe('ok');
});
