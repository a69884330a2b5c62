// The rules' share of the engine's expression budget: for each write the app sends the database
// itself, what its dearest write spends of the 1,000 expressions each document's rule may
// evaluate, and the sum over its writes (were the budget shared by a whole commit, as the emulator
// does not), measured on Google's Firestore emulator by padding each match's conditions until the
// request fails.
import { emulatorEngine } from '../server/rules/engines';
import { EXPRESSION_BUDGET, expressionsSpent } from '../server/rules/budget';
import { ruleFor } from '../server/rules/evaluate';
import { FLOWS, flowFixtures } from '../server/rules/flows';

async function main(): Promise<void> {
  const engine = await emulatorEngine({ projectId: 'demo-rules-budget', admins: [] });
  const reset = () => engine.reset(flowFixtures());
  const rows: { action: string; dearest: number; sum: number }[] = [];
  try {
    for (const [action, who, request] of FLOWS) {
      const dearest = await expressionsSpent(engine, reset, who, request);
      if (dearest === undefined) throw new Error(`${action} does not pass on the emulator`);
      const written = 'commit' in request ? request.commit.map(([path]) => ruleFor(path.split('/'))!.rule.path) : [];
      let sum = 0;
      for (const path of written) sum += (await expressionsSpent(engine, reset, who, request, [path])) ?? 0;
      rows.push({ action, dearest, sum });
    }
  } finally {
    await engine.close();
  }
  rows.sort((a, b) => b.dearest - a.dearest);
  const share = (spent: number) => `${((spent / EXPRESSION_BUDGET) * 100).toFixed(0).padStart(3)}%`;
  for (const { action, dearest, sum } of rows) console.log(`${share(dearest)}  (sum ${share(sum)})  ${action}`);
  const [largest] = rows;
  const largestSum = rows.reduce((most, row) => (row.sum > most.sum ? row : most));
  console.log(`\nlargest write: ${share(largest.dearest).trim()} of the budget (${largest.dearest} of ${EXPRESSION_BUDGET} expressions): ${largest.action}`);
  console.log(`largest commit, summed over its writes: ${share(largestSum.sum).trim()} (${largestSum.sum}): ${largestSum.action}`);
}

main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
