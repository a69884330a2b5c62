export interface TextPiece {
  text: string;
  url?: string;
}

// Web addresses with a scheme or a leading "www."; trailing punctuation stays outside the link.
const ADDRESS = /\b(?:https?:\/\/|www\.)[^\s<>"']+[^\s<>"'.,;:!?)\]]/gi;

/** Splits a text into plain runs and web addresses. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    const found = match[0];
    pieces.push({ text: found, url: /^https?:/i.test(found) ? found : `http://${found}` });
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}
