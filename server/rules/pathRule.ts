import type { ReadCondition, WriteCondition } from './condition';
import type { FieldTypes, WriteOperation } from './context';

/** One document path of the database and who may do what with it. */
export interface PathRule {
  /** A path pattern: literal collection names and `{name}` segments. */
  path: string;
  /** Why the rule is what it is, in a line. */
  note: string;
  read: ReadCondition;
  /** The type of each field a write may set (checked where a write sets it). */
  fields?: FieldTypes;
  /**
   * The only fields a new document may hold, where the create condition holds it to them: a new
   * document's other typed fields cannot be there, so firestore.rules spends no test on them.
   */
  createFields?: readonly string[];
  /**
   * Other members write entries into the owner's list here (alarms, notices): one commit writes
   * at most one, and a sender writes into one owner's lists within the back end's allowance
   * (the rules language cannot count them: firestore.rules leaves both out).
   */
  othersEntries?: boolean;
  /** What a suspended or withdrawing member may still write here (nothing when missing). */
  suspended?: Partial<Record<WriteOperation, WriteCondition>>;
  create: WriteCondition;
  update: WriteCondition;
  delete: WriteCondition;
  /** The firestore.rules functions this entry's texts call, defined inside its match. */
  functions?: string;
}
