import { readFileSync } from 'node:fs';
import { STORAGE_RULES_FILE, storageRulesText } from './ruleFile';
import { STORAGE_RULES } from './rules';

const written = readFileSync(STORAGE_RULES_FILE, 'utf8');

/** The `match` blocks of the file with their `allow` lines, read back from the text. */
function matchBlocks(text: string): Map<string, Map<string, string>> {
  const blocks = new Map<string, Map<string, string>>();
  for (const found of text.matchAll(/match \/(\S+) \{\n((?:\s+allow [^\n]+\n)+)\s+\}/g)) {
    const allows = new Map<string, string>();
    for (const line of found[2].matchAll(/allow ([a-z, ]+): if (.+);/g)) {
      for (const operation of line[1].split(/,\s*/)) allows.set(operation, line[2]);
    }
    blocks.set(found[1], allows);
  }
  return blocks;
}

test('storage.rules is the file generated from the table (run `npx tsx server/storage/ruleFile.ts` after a change)', () => {
  expect(written).toBe(storageRulesText());
});

test('storage.rules names every path of the table, each operation with the same condition and limits', () => {
  const blocks = matchBlocks(written);
  expect([...blocks.keys()].filter((path) => path !== 'b/{bucket}/o').sort()).toEqual(STORAGE_RULES.map((rule) => rule.path).sort());
  for (const rule of STORAGE_RULES) {
    const allows = blocks.get(rule.path)!;
    expect([...allows.keys()].sort()).toEqual(['create', 'delete', 'read', 'update']);
    expect(allows.get('read')).toContain(rule.read.text);
    expect(allows.get('delete')).toContain(rule.delete.text);
    for (const write of ['create', 'update']) {
      const condition = allows.get(write)!;
      expect(condition).toContain(rule.write.text);
      expect(condition).toContain('stampedByMe()');
      expect(condition).toContain(`request.resource.size <= ${rule.limits.maxBytes}`);
      expect(condition).toContain(`request.resource.contentType.matches('${rule.limits.contentType}')`);
    }
    for (const condition of allows.values()) expect(condition.startsWith('signedIn()')).toBe(true);
  }
});

test('every function the conditions call is defined in the file', () => {
  const defined = new Set([...written.matchAll(/function (\w+)\(/g)].map((found) => found[1]));
  const called = [...written.matchAll(/allow [^\n]+/g)].flatMap((line) => [...line[0].matchAll(/(\w+)\(/g)].map((found) => found[1]));
  expect(called.filter((name) => name !== 'matches' && !defined.has(name))).toEqual([]);
});
