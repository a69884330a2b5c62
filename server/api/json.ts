/** Values of a reply as the hosted functions write them: timestamps as {_seconds, _nanoseconds}. */
export function toJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toJson);
  const maybe = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  if (typeof maybe.toMillis === 'function' && typeof maybe.seconds === 'number') {
    return { _seconds: maybe.seconds, _nanoseconds: maybe.nanoseconds };
  }
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = toJson(entry);
  return out;
}
