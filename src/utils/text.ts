// Temporary stand-in until the translation table lands: every text shows in English.
export function getText(key: string): string {
  return key;
}

export function getGoogleTranslateLink(text: string): string {
  return `https://translate.google.com/?&op=translate&sl=auto&tl=en&text=${encodeURIComponent(text)}`;
}
