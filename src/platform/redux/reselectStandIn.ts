/**
 * What the web bundle takes for reselect (metro.config.js). Redux Toolkit's browser build makes
 * its draft-safe selector creator from it as it loads; the app makes no memoized selector (neither
 * that creator's, an entity adapter's nor reselect's own), so a selector asked for is refused.
 */
function refuse(): never {
  throw new Error('Memoized selectors are not in this build');
}

export const createSelector = refuse;
export const lruMemoize = refuse;
export const weakMapMemoize = refuse;

export function createSelectorCreator(): typeof refuse {
  return refuse;
}
