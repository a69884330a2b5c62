/** Turns texts into the target language, source language detected; resolves in the order given. */
export type TranslationFacility = (texts: string[], to: string) => Promise<string[]>;

let facility: TranslationFacility | undefined;

/** Installs the machine-translation service; until one is installed every translation rejects. */
export function registerTranslationFacility(next: TranslationFacility | undefined): void {
  facility = next;
}

/** The app's one entry to machine translation. */
export async function translate(text: string | string[], options: { to: string }): Promise<string[]> {
  const texts = Array.isArray(text) ? text : [text];
  if (!facility) throw new Error('no translation service');
  return facility(texts, options.to);
}
