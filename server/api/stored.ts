import { RESTRICTED_STATES } from '../rules/table';
import type { ApiCall } from './context';
import { doc, type DocumentData, type Transaction } from './database';
import { forbidden, invalid } from './reply';

/**
 * A count read from a stored record: a whole number, 0 when the field is missing. A value of
 * another type (text, a fraction) is refused, never converted: `Number("1000000")` would turn a
 * forged text into a balance.
 */
export function storedCount(record: Record<string, unknown> | undefined, field: string): number {
  const value = record?.[field];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw invalid(`The stored ${field} is not a whole number.`);
}

/** A stored amount that may be a fraction (a post's lifetime): a finite number, 0 when missing. */
export function storedNumber(record: Record<string, unknown> | undefined, field: string): number {
  const value = record?.[field];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw invalid(`The stored ${field} is not a number.`);
}

/**
 * The caller's stored account read in `tx`, undefined when there is none; a suspended or
 * withdrawing member is refused with `refusal`.
 */
export async function activeCallerAccount(tx: Transaction, call: ApiCall, refusal: string): Promise<DocumentData | undefined> {
  const account = await tx.get(doc(call.deps.db, 'Account', call.caller.uid));
  if (!account.exists()) return undefined;
  if (RESTRICTED_STATES.includes(account.data().state)) throw forbidden(refusal);
  return account.data();
}
