/** Column order of every row of the translation table. */
export const LANGUAGE_CODES = [
  'en', 'ko', 'ru', 'id', 'fr', 'th', 'tr', 'zh', 'ja', 'pt', 'es', 'et', 'vi',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export type TranslationRow = readonly [
  en: string, ko: string, ru: string, id: string, fr: string, th: string, tr: string,
  zh: string, ja: string, pt: string, es: string, et: string, vi: string,
];
