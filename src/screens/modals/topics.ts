/** The post topics in display order; each key is stored as it stands and is its own English label. */
export const topicArray = [
  'palvor', 'fun', 'news', 'music', 'drama', 'movie', 'entertainment', 'travel', 'nature', 'culture',
  'food', 'daily life', 'animal', 'sports', 'selfie', 'hobby', 'advice', 'study', 'discussion',
] as const;

export const MAX_TOPIC_FILTER = 10;

/** The home filter after a tap: "All" (undefined) empties it; a new topic pushes out the oldest past 10. */
export function nextTopicFilter(filter: readonly string[], tapped: string | undefined): string[] {
  if (tapped === undefined) return [];
  if (filter.includes(tapped)) return filter.filter((topic) => topic !== tapped);
  const next = [...filter, tapped];
  return next.length > MAX_TOPIC_FILTER ? next.slice(next.length - MAX_TOPIC_FILTER) : next;
}
