import { useSyncExternalStore } from 'react';

// The language the app's texts are shown in. It moves only once the new language's texts are
// at hand, and every subscriber hears of it at once, so no screen mixes two languages.
let shown = 'en';
let settled = false;
const listeners = new Set<() => void>();

export function getShownLanguage(): string {
  return shown;
}

/** Shows `language` from now on; the first call also ends the wait for the first language. */
export function setShownLanguage(language: string): void {
  if (language === shown && settled) return;
  shown = language;
  settled = true;
  for (const listener of [...listeners]) listener();
}

/** Ends the wait for the first language although its texts could not be fetched. */
export function settleShownLanguage(): void {
  if (settled) return;
  settled = true;
  for (const listener of [...listeners]) listener();
}

export function subscribeShownLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The shown language; the component renders again when it changes. */
export function useShownLanguage(): string {
  return useSyncExternalStore(subscribeShownLanguage, getShownLanguage, getShownLanguage);
}

/** False until the first language's texts are at hand (or could not be fetched). */
export function useLanguageSettled(): boolean {
  return useSyncExternalStore(subscribeShownLanguage, () => settled, () => settled);
}
