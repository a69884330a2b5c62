// The phone's bundle holds every language, so a language's texts are at hand at once.
const FILES: Record<string, () => Record<string, string>> = {
  ko: () => require('./languages/ko.json'),
  ru: () => require('./languages/ru.json'),
  id: () => require('./languages/id.json'),
  fr: () => require('./languages/fr.json'),
  th: () => require('./languages/th.json'),
  tr: () => require('./languages/tr.json'),
  zh: () => require('./languages/zh.json'),
  ja: () => require('./languages/ja.json'),
  pt: () => require('./languages/pt.json'),
  es: () => require('./languages/es.json'),
  et: () => require('./languages/et.json'),
  vi: () => require('./languages/vi.json'),
};

/** The texts of `language` (key to text), or undefined for a language without a file. */
export function loadTexts(language: string): Record<string, string> | undefined {
  return Object.hasOwn(FILES, language) ? FILES[language]() : undefined;
}
