// Shared by the benchmarks: paired runs and one line per goal.

/** Runs `a` and `b` `count` times each in alternating order; resolves with the pairs. */
export async function pairs(count, a, b) {
  const results = [];
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) {
      const first = await a();
      results.push({ a: first, b: await b() });
    } else {
      const second = await b();
      results.push({ a: await a(), b: second });
    }
  }
  return results;
}

function spread(values) {
  const sorted = [...values].sort((x, y) => x - y);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

function format({ min, median, max }, digits) {
  return `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)}`;
}

/**
 * Prints a goal's ratio over paired samples ({ value, base }) as min / median / max, with the
 * measured value and its baseline. Returns true when the median meets the goal (or there is none).
 * @param {string} name
 * @param {{ value: number, base: number }[]} samples
 * @param {{ goal?: number, unit?: string, scale?: number, digits?: number }} [options]
 */
export function printGoal(name, samples, { goal, unit = '', scale = 1, digits = 1 } = {}) {
  const ratios = spread(samples.map(({ value, base }) => value / base));
  const values = spread(samples.map(({ value }) => value * scale));
  const bases = spread(samples.map(({ base }) => base * scale));
  const verdict = goal === undefined ? '' : ratios.median <= goal ? `  goal <= ${goal}: met` : `  goal <= ${goal}: NOT met`;
  console.log(`${name}: ratio ${format(ratios, 2)} (min / median / max of ${samples.length} pairs)${verdict}`);
  console.log(`    measured ${format(values, digits)} ${unit}; baseline ${format(bases, digits)} ${unit}`);
  return goal === undefined || ratios.median <= goal;
}
