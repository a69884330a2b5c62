import { invalidArgument } from '../firestore/errors';
import type { WireWrite } from '../firestore/protocol';
import type { WireValue } from '../firestore/values';
import { encodeFields, encodeValue } from './codec';
import type { DocumentReference } from './references';
import { fieldSegments, FieldPath } from './values';

/** Builds the wire writes of setDoc, updateDoc and deleteDoc (also inside batches and transactions). */

export interface SetOptions {
  merge?: boolean;
}

export function setWrite(ref: DocumentReference<unknown>, data: unknown, options: SetOptions | undefined, method: string): WireWrite {
  const merge = options?.merge === true;
  const fields = encodeFields(data as Record<string, unknown>, { method, sentinels: merge ? 'merge' : 'set' });
  return merge ? { kind: 'set', path: ref.path, fields, merge: true } : { kind: 'set', path: ref.path, fields };
}

/** updateDoc(ref, {"a.b": 1}) or updateDoc(ref, "a.b", 1, new FieldPath("c"), 2, ...). */
export function updateWrite(ref: DocumentReference<unknown>, args: unknown[], method: string): WireWrite {
  const context = { method, sentinels: 'update' as const };
  const updates: [string[], WireValue][] = [];
  const [first] = args;
  if (typeof first === 'string' || first instanceof FieldPath) {
    if (args.length % 2 !== 0) throw invalidArgument(`Function ${method}() needs a value for every field path.`);
    for (let i = 0; i < args.length; i += 2) {
      const path = fieldSegments(args[i] as string | FieldPath, method);
      updates.push([path, encodeValue(args[i + 1], context, path.join('.'))]);
    }
  } else {
    if (args.length !== 1 || typeof first !== 'object' || first === null) {
      throw invalidArgument(`Function ${method}() needs an object of field updates.`);
    }
    for (const [key, value] of Object.entries(first)) {
      const path = fieldSegments(key, method);
      updates.push([path, encodeValue(value, context, key)]);
    }
  }
  if (updates.length === 0) throw invalidArgument(`Function ${method}() needs at least one field to update.`);
  return { kind: 'update', path: ref.path, updates };
}

export function deleteWrite(ref: DocumentReference<unknown>): WireWrite {
  return { kind: 'delete', path: ref.path };
}
