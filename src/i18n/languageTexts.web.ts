// Each language is a chunk of its own: the web build fetches only the reader's.
const FILES: Record<string, () => Promise<unknown>> = {
  ko: () => import('./languages/ko.json'),
  ru: () => import('./languages/ru.json'),
  id: () => import('./languages/id.json'),
  fr: () => import('./languages/fr.json'),
  th: () => import('./languages/th.json'),
  tr: () => import('./languages/tr.json'),
  zh: () => import('./languages/zh.json'),
  ja: () => import('./languages/ja.json'),
  pt: () => import('./languages/pt.json'),
  es: () => import('./languages/es.json'),
  et: () => import('./languages/et.json'),
  vi: () => import('./languages/vi.json'),
};

/** The texts of `language` (key to text), or undefined for a language without a file. */
export function loadTexts(language: string): Promise<Record<string, string>> | undefined {
  if (!Object.hasOwn(FILES, language)) return undefined;
  return FILES[language]().then(
    (module) => ((module as { default?: Record<string, string> }).default ?? module) as Record<string, string>,
  );
}
