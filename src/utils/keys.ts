/**
 * The key of a pair of members, the same whoever asks: the greater uid (by character codes),
 * "_", then the other. The empty text when either is missing.
 */
export function getKeyByTwoUser(uid: string | undefined | null, otherUid: string | undefined | null): string {
  if (!uid || !otherUid) return '';
  return uid > otherUid ? `${uid}_${otherUid}` : `${otherUid}_${uid}`;
}

export function keyExtractorById(item: { id: string }): string {
  return item.id;
}

export function keyExtractorByIndex(_item: unknown, index: number): string {
  return String(index);
}
