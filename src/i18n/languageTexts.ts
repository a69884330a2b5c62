import { readAppFile, type AppFile } from '../platform/appFiles';

// Each language's texts are a file the app ships beside its code (metro.config.js): only the
// reader's is read, and another when the reader's language changes.
const FILES: Record<string, AppFile> = {
  ko: require('./languages/ko.texts'),
  ru: require('./languages/ru.texts'),
  id: require('./languages/id.texts'),
  fr: require('./languages/fr.texts'),
  th: require('./languages/th.texts'),
  tr: require('./languages/tr.texts'),
  zh: require('./languages/zh.texts'),
  ja: require('./languages/ja.texts'),
  pt: require('./languages/pt.texts'),
  es: require('./languages/es.texts'),
  et: require('./languages/et.texts'),
  vi: require('./languages/vi.texts'),
};

/** The texts of `language` (key to text), or undefined for a language without a file. */
export function loadTexts(language: string): Promise<Record<string, string>> | undefined {
  if (!Object.hasOwn(FILES, language)) return undefined;
  return readAppFile(FILES[language]).then((text) => JSON.parse(text) as Record<string, string>);
}
