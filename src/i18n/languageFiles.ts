import { LANGUAGE_CODES, type LanguageCode, type TranslationRow } from './languageCodes';

/**
 * One JSON file per language but English (the key is the English text): key to text, the first
 * row of a key that stands twice winning, empty texts left out. They ship beside the app's code,
 * not in it, and only the reader's is read (languageTexts.ts); `npm run i18n` writes them from
 * the table.
 */
export function languageFiles(table: readonly TranslationRow[]): Partial<Record<LanguageCode, string>> {
  const files: Partial<Record<LanguageCode, string>> = {};
  LANGUAGE_CODES.forEach((code, column) => {
    if (column === 0) return;
    const texts: Record<string, string> = {};
    for (const row of table) {
      if (!Object.hasOwn(texts, row[0]) && row[column]) texts[row[0]] = row[column];
    }
    files[code] = `${JSON.stringify(texts, null, 0)}\n`;
  });
  return files;
}
