import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RULES } from './table';

/** firestore.rules names the same paths as the rules the local back end enforces (storage.rules: server/storage). */

const root = join(__dirname, '..', '..');
const shape = (path: string) => path.replace(/^\//, '').replace(/\{[^}]+\}/g, '{}');

function matchedPaths(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/match\s+(\/\S+)\s*\{/g)].map((found) => found[1]);
}

test('firestore.rules matches exactly the document paths of server/rules', () => {
  const paths = matchedPaths('firestore.rules').filter((path) => !path.startsWith('/databases/'));
  expect(paths.map(shape).sort()).toEqual(RULES.map((rule) => shape(rule.path)).sort());
});

test('every path of firestore.rules says who may read and who may write', () => {
  const text = readFileSync(join(root, 'firestore.rules'), 'utf8');
  const blocks = text.split(/\n\s*match\s+\/(?!databases)/).slice(1);
  for (const block of blocks) {
    const body = block.split(/\n\s*match\s+\//)[0];
    expect(body).toMatch(/allow read/);
    expect(body).toMatch(/allow [a-z, ]*\b(create|write)\b/);
  }
});
