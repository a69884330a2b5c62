/**
 * What the phone bundles take for superstruct (metro.config.js), the schema library with which the
 * analytics library describes the parameters of each event it predefines as it loads, to check
 * them in development builds only: a store build passes them on unchecked, and the app logs its
 * events by name, with no parameters (index.native.ts). The schemas made here describe nothing,
 * and a check passes the parameters on as a store build does. The library would be about 36 kB of
 * a phone's bytecode.
 */
type Schema = Record<string, never>;

const schema = (): Schema => ({});

export const object = schema;
export const string = schema;
export const number = schema;
export const boolean = schema;
export const array = schema;
export const optional = schema;
export const define = schema;
export const type = schema;

export function create<T>(value: T): T {
  return value;
}
