/**
 * What the bundles take for re2js (metro.config.js), the regular-expression engine with which the
 * Firestore SDK evaluates its pipelines' regex and like functions: the app runs no pipelines, and
 * the engine would be over 200 kB of a phone's bytecode. A pattern asked for anyway is refused,
 * which the SDK reports as that expression's error.
 */
export class RE2JS {
  static compile(pattern: string): never {
    throw new Error(`regular expressions of Firestore pipelines are not in this build: ${pattern}`);
  }
}
