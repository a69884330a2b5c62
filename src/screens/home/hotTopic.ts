import type { HotTopicRecord } from '../../store/mainSlice';
import { getDiff } from '../../utils/time';

export const HOT_POST_SECONDS = 1800;

function ageSeconds(record: HotTopicRecord): number {
  if (record.createAt == null) return 0;
  return getDiff(record.createAt, 's');
}

/** The hot post to show: the biggest fresh gift among the followed topics, earlier topics winning ties. */
export function chooseHotRecord(
  map: Record<string, HotTopicRecord> | undefined,
  filter: string[],
): HotTopicRecord | undefined {
  if (!map) return undefined;
  const candidates = filter.length === 0 ? Object.values(map) : filter.flatMap((topic) => (map[topic] ? [map[topic]] : []));
  const fresh = candidates.filter((record) => ageSeconds(record) < HOT_POST_SECONDS);
  // Array.prototype.sort is stable, so equal counts keep their candidate order.
  fresh.sort((a, b) => (b.count ?? 0) - (a.count ?? 0));
  return fresh[0];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time a hot post has left, "mm:ss"; "00:00" once it is over. */
export function leftTime(record: HotTopicRecord | undefined): string {
  if (!record || record.createAt == null) return '00:00';
  const left = HOT_POST_SECONDS - ageSeconds(record);
  if (left <= 0) return '00:00';
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}
