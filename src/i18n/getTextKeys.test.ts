import fs from 'fs';
import path from 'path';
import ts from 'typescript';
import { textRows } from './appTexts';

const SRC = path.resolve(__dirname, '..');


function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface Use {
  where: string;
  text: string;
}

/** The literal texts handed to `getText(...)`, and the arguments built by interpolation. */
function getTextUses(file: string): { literals: Use[]; interpolated: Use[] } {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const literals: Use[] = [];
  const interpolated: Use[] = [];
  const where = (node: ts.Node) =>
    `${path.relative(SRC, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const collect = (node: ts.Expression): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      literals.push({ where: where(node), text: node.text });
    } else if (ts.isTemplateExpression(node)) {
      interpolated.push({ where: where(node), text: node.getText() });
    } else if (ts.isParenthesizedExpression(node)) {
      collect(node.expression);
    } else if (ts.isConditionalExpression(node)) {
      collect(node.whenTrue);
      collect(node.whenFalse);
    }
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'getText' &&
      node.arguments.length > 0
    ) {
      collect(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { literals, interpolated };
}

describe('texts passed to getText', () => {
  const uses = sourceFiles(SRC).map(getTextUses);

  it('are keys of the translation table or the app texts', () => {
    expect(uses.some((use) => use.literals.length > 0)).toBe(true);
    const keys = new Set(textRows.map((row) => row[0]));
    const literals = uses.flatMap((use) => use.literals);
    const missing = literals
      .filter((use) => !keys.has(use.text))
      .map((use) => `${use.where} ${use.text}`);
    expect(missing).toEqual([]);
  });

  it('are looked up before their placeholders are filled', () => {
    // getText(`... ${count} ...`) looks up the filled-in text, which is never a key.
    const interpolated = uses.flatMap((use) => use.interpolated).map((use) => `${use.where} ${use.text}`);
    expect(interpolated).toEqual([]);
  });
});
