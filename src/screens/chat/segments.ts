import { pathSegment } from '../../data/pathSegment';

/** Whether an id from outside the code (a route, a push) can stand as one path segment. */
export function isSingleSegment(id: unknown): id is string {
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}
