/**
 * What the web bundle takes for merge-options (metro.config.js), with which the browser's
 * AsyncStorage merges a stored object into another (mergeItem, multiMerge). The app only sets,
 * reads and removes whole values, so a merge is refused.
 */
export default function mergeOptions(): never {
  throw new Error('Merging stored values is not in this build: set the whole value');
}
