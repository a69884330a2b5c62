import { LANGUAGE_CODES, translationTable, type TranslationRow } from './translationTable';

export { LANGUAGE_CODES, translationTable };
export type { LanguageCode, TranslationRow } from './translationTable';

const columnOf = new Map<string, number>(LANGUAGE_CODES.map((code, column) => [code, column]));

// Built once; the first row of a key that stands twice wins, as a scan in table order would.
const rowOf = new Map<string, TranslationRow>();
for (const row of translationTable) {
  if (!rowOf.has(row[0])) rowOf.set(row[0], row);
}

/** The text of `key` in `language`; undefined without a row for the key or a column for the language. */
export function translate(key: string, language: string): string | undefined {
  const column = columnOf.get(language);
  if (column === undefined) return undefined;
  return rowOf.get(key)?.[column] || undefined;
}
