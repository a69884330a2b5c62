/** Raised when an id that is about to become part of a path is not one plain segment. */
export class BadPathSegmentError extends Error {
  constructor(value: unknown) {
    super(`Not a valid id for a path: ${describeValue(value)}`);
    this.name = 'BadPathSegmentError';
  }
}

/**
 * The id itself when it can stand as one segment of a document or storage path:
 * a non-empty text without "/". Ids reach paths from pushes, routes and other members'
 * documents, so a bad one must stop the operation before anything is read or written.
 */
export function pathSegment(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..') {
    throw new BadPathSegmentError(id);
  }
  return id;
}

/** Joins checked segments into a path. */
export function joinSegments(...ids: unknown[]): string {
  return ids.map(pathSegment).join('/');
}

/**
 * Checks a path given as text ("Post/{id}/Comment/{commentId}"): every segment must be a
 * valid id, so an empty or doubled "/" cannot slip a different path through.
 */
export function checkedPath(path: unknown): string {
  if (typeof path !== 'string') throw new BadPathSegmentError(path);
  return joinSegments(...path.split('/'));
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value);
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  return typeof value;
}
