import type { WireFields, WireValue } from '../../shared/firestore/values';

/** What a rule knows of the caller: the uid of its token and the roles the server gives it. */
export interface RuleCaller {
  uid: string | null;
  /** An administrator: a setting of the server. */
  admin: boolean;
  /** A manager: listed in the remote configuration. */
  manager: boolean;
}

/** A document before and after the commit being checked; null where it does not exist. */
export interface DocState {
  before: WireFields | null;
  after: WireFields | null;
}

export interface ReadContext {
  caller: RuleCaller;
  /** The path's named segments, e.g. `{uid}` of `Account/{uid}`; missing for a query's document id. */
  params: Record<string, string | undefined>;
  /**
   * A field of what is read: the stored document's value for a get, or the value a query pins
   * with an `==` filter (undefined when the query does not pin it, so it could return any value).
   */
  field(name: string): WireValue | undefined;
  /** True for a get (the document id is known), false for a query or a query listener. */
  single: boolean;
}

export interface WriteContext {
  caller: RuleCaller & { uid: string };
  params: Record<string, string>;
  path: string;
  before: WireFields | null;
  after: WireFields | null;
  /** Top-level fields whose value differs between before and after. */
  changed: ReadonlySet<string>;
  /** Another document as this commit leaves it (before and after), read from the store when untouched. */
  other(path: string): DocState;
  /** Paths of every document the commit writes. */
  written: readonly string[];
  /** The server's time of the commit, the value a server timestamp takes in it. */
  time: WireValue;
}

export type ReadRule = (context: ReadContext) => boolean;
export type WriteOperation = 'create' | 'update' | 'delete';

/**
 * A stored field's type. `int` is a whole number; `now` a timestamp equal to the commit's time
 * (a server timestamp); `clock` a phone's time, no more than a minute ahead of the server's;
 * `strings` a list of texts; `text:N` a text of at most N characters. A trailing `?` also allows null.
 */
export type TextType = `text:${number}`;
export type FieldType =
  | 'string' | 'int' | 'number' | 'bool' | 'timestamp' | 'now' | 'clock' | 'map' | 'list' | 'strings' | TextType;
export const isTextType = (type: FieldType): type is TextType => type.startsWith('text:');
export type FieldTypes = Record<string, FieldType | `${FieldType}?`>;
export type WriteRule = (context: WriteContext) => boolean;
