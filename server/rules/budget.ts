import { readFileSync } from 'node:fs';
import type { Engine, Request } from './engines';
import { FIRESTORE_RULES_FILE } from './ruleFile';

/**
 * The rules language evaluates at most 1,000 expressions for each document a request writes (the
 * emulator counts them per document, not per commit). What a write spends is measured by
 * padding: the rules are loaded with a fixed number of expressions spent before each operation's
 * own condition (`pad() && ...`, 3 expressions a term), and the most padding with which a request
 * still passes leaves what its dearest write spends.
 */
export const EXPRESSION_BUDGET = 1000;
const PER_TERM = 3;

// A balanced tree: the engine refuses to compile a long chain of `&&` as too deep.
const tree = (terms: string[]): string =>
  terms.length <= 2 ? terms.join(' && ') : `(${tree(terms.slice(0, terms.length >> 1))}) && (${tree(terms.slice(terms.length >> 1))})`;

/**
 * firestore.rules with about `expressions` expressions spent before the condition of every
 * operation of every match (or only of `match`es naming these paths).
 */
export function paddedRules(expressions: number, matches?: string[]): string {
  const terms = Math.max(1, Math.round(expressions / PER_TERM));
  const text = readFileSync(FIRESTORE_RULES_FILE, 'utf8');
  const padded = text.replace(/( {4}match \/(\S+) \{\n)([\s\S]*?)(\n {4}\})/g, (block, head: string, path: string, body: string, tail: string) =>
    matches && !matches.includes(path) ? block : head + body.replace(/(function (?:create|update|delete)Allowed\([^)]*\) \{[\s\S]*?return )/g, '$1pad() && ') + tail);
  return padded.replace('    function signedIn()', `    function pad() { return ${tree(Array.from({ length: terms }, () => 'true'))}; }\n    function signedIn()`);
}

/**
 * What the dearest write of `request` spends of the budget, on the emulator engine: the budget
 * less the most padding it passes with (within one term, 3 expressions). Undefined when it does
 * not pass unpadded.
 */
export async function expressionsSpent(
  engine: Engine & { emulator: { loadRules(rules: string): Promise<void> } },
  reset: () => Promise<void>,
  who: string,
  request: Request,
  matches?: string[],
): Promise<number | undefined> {
  const passes = async (expressions: number) => {
    await engine.emulator.loadRules(paddedRules(expressions, matches));
    await reset();
    return (await engine.ask(who, request)) === 'ok';
  };
  if (!(await passes(PER_TERM))) return undefined;
  let [low, high] = [PER_TERM, EXPRESSION_BUDGET];
  while (high - low > PER_TERM) {
    const middle = Math.round((low + high) / 2);
    if (await passes(middle)) low = middle;
    else high = middle;
  }
  return EXPRESSION_BUDGET - low;
}
