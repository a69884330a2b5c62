/**
 * What the web bundle takes for the name-based (version 5) uuid maker of Expo's global object and
 * its SHA-1 (metro.config.js): Expo's web polyfill makes one as it loads, and nothing in the web
 * build asks for a name-based uuid (random ones come from the browser's crypto.randomUUID). One
 * asked for anyway is refused.
 */
export default function nameBasedUuid(): () => never {
  return () => {
    throw new Error('Name-based uuids are not in this build');
  };
}
