import type { ReadContext, WriteContext } from './context';

/**
 * A condition of the database rules, in both the forms it is enforced in: `holds` for the local
 * back end and `text` for firestore.rules (calling the functions that file defines).
 */
export interface Condition<C> {
  text: string;
  holds(context: C): boolean;
}
export type ReadCondition = Condition<ReadContext>;
export type WriteCondition = Condition<WriteContext>;

export const condition = <C>(text: string, holds: (context: C) => boolean): Condition<C> => ({ text, holds });

const grouped = (text: string) => (/ (&&|\|\|) /.test(text) ? `(${text})` : text);

export function all<C>(...parts: Condition<C>[]): Condition<C> {
  return condition(parts.map((part) => grouped(part.text)).join(' && '), (context) => parts.every((part) => part.holds(context)));
}

export function any<C>(...parts: Condition<C>[]): Condition<C> {
  return condition(parts.map((part) => grouped(part.text)).join(' || '), (context) => parts.some((part) => part.holds(context)));
}

/** A list of texts as the rules language writes it. */
export const listText = (items: readonly string[]) => `[${items.map((item) => `'${item}'`).join(', ')}]`;

// Texts of write conditions name `me`, `before`, `after` and `changed` (the top-level fields the
// write changes), which the operation's function of firestore.rules binds once.

/** The field moved by one of `steps`, or stayed. */
export const movedByText = (field: string, steps: readonly number[]) =>
  `(!('${field}' in changed) || (after.get('${field}', null) is number && after.${field} - before.get('${field}', 0) in [${steps.join(', ')}]))`;

/** The list stayed, or moved by the caller's uid alone. */
export const listMovedByMeText = (field: string) =>
  `(!('${field}' in changed) || listMovedOnlyBy(before.get('${field}', []), after.get('${field}', []), me))`;
