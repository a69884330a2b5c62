export type CountCheck = { ok: true; count: number } | { ok: false; message: string };

/** The typed count: blanks ignored, empty as 0; a whole number of one or more passes. */
export function checkSuperLikeCount(text: string): CountCheck {
  const trimmed = text.trim();
  // Plain decimal writing only: "1e3" or "0x1F" are no counts a member types on the number pad.
  const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed);
  const count = trimmed === '' ? 0 : decimal ? Number(trimmed) : NaN;
  if (Number.isNaN(count) || count <= 0) return { ok: false, message: 'Please enter one or more Super Likes.' };
  if (!/^\+?\d+$/.test(trimmed) || !Number.isSafeInteger(count)) return { ok: false, message: "It's not a normal number." };
  return { ok: true, count };
}
