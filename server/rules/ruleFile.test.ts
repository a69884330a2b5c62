import { readFileSync } from 'node:fs';
import { FIRESTORE_RULES_FILE, firestoreRulesText } from './ruleFile';
import { RULES } from './table';

const written = readFileSync(FIRESTORE_RULES_FILE, 'utf8');

interface Block {
  allows: Map<string, string>;
  body: string;
}

/** The `match` blocks of the file with their `allow` lines, read back from the text. */
function matchBlocks(text: string): Map<string, Block> {
  const blocks = new Map<string, Block>();
  for (const found of text.matchAll(/\n {4}match \/(\S+) \{\n([\s\S]*?)\n {4}\}/g)) {
    const allows = new Map<string, string>();
    for (const line of found[2].matchAll(/^ {6}allow ([a-z, ]+): if (.+);$/gm)) {
      for (const operation of line[1].split(/,\s*/)) allows.set(operation, line[2]);
    }
    blocks.set(found[1], { allows, body: found[2] });
  }
  return blocks;
}

test('firestore.rules is the file generated from the table (run `npx tsx server/rules/ruleFile.ts` after a change)', () => {
  expect(written).toBe(firestoreRulesText());
});

test('firestore.rules names every path of the table, each operation with the same condition', () => {
  const blocks = matchBlocks(written);
  expect([...blocks.keys()].sort()).toEqual(RULES.map((rule) => rule.path).sort());
  for (const rule of RULES) {
    const { allows, body } = blocks.get(rule.path)!;
    expect([...allows.keys()].sort()).toEqual(['create', 'delete', 'read', 'update']);
    expect(allows.get('read')).toBe(rule.read.text);
    for (const operation of ['create', 'update', 'delete'] as const) {
      if (rule[operation].text === 'false') {
        expect(allows.get(operation)).toBe('false');
        continue;
      }
      expect(allows.get(operation)).toContain(`${operation}Allowed(`);
      const allowed = body.slice(body.indexOf(`function ${operation}Allowed(`)).split('\n      }')[0];
      expect(allowed).toContain(rule[operation].text);
      // Every write is held to the caller's standing, and to the field types where it sets fields.
      expect(allowed).toContain(rule.suspended?.[operation] ? `(active() || ` : 'return active()');
      if (rule.suspended?.[operation]) expect(allowed).toContain(rule.suspended[operation]!.text);
      const typed = Object.keys(rule.fields ?? {}).filter((field) => operation !== 'create' || !rule.createFields || rule.createFields.includes(field));
      for (const field of operation === 'delete' ? [] : typed) expect(allowed).toContain(`after.get('${field}', `);
    }
  }
});

test('no document path is named by two matches, since Firestore allows a request when any match allows it', () => {
  const patterns = RULES.map((rule) => rule.path.split('/'));
  const overlap = (a: string[], b: string[]) =>
    a.length === b.length && a.every((part, at) => part === b[at] || part.startsWith('{') || b[at].startsWith('{'));
  const pairs = patterns.flatMap((a, i) => patterns.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `${a.join('/')} ~ ${b.join('/')}`));
  expect(pairs).toEqual([]);
});

test('every function the conditions call is defined in the file', () => {
  const defined = new Set([...written.matchAll(/function (\w+)\(/g)].map((found) => found[1]));
  const builtIn = new Set([
    'matches', 'get', 'getAfter', 'exists', 'existsAfter', 'size', 'keys', 'hasOnly', 'hasAny', 'concat', 'toSet',
    'difference', 'intersection', 'union', 'diff', 'affectedKeys', 'split', 'value', 'removeAll',
  ]);
  const called = [...written.matchAll(/(?<![.\w])(\w+)\(|\.(\w+)\(/g)].map((found) => found[1] ?? found[2]);
  expect([...new Set(called.filter((name) => !defined.has(name) && !builtIn.has(name)))]).toEqual([]);
});

test('no variable of the file takes a word of the rules language as its name', () => {
  const keywords = ['is', 'in', 'if', 'let', 'return', 'function', 'match', 'allow', 'true', 'false', 'null'];
  const names = [...written.matchAll(/\blet (\w+) =/g)].map((found) => found[1]);
  expect(names.filter((name) => keywords.includes(name))).toEqual([]);
});
