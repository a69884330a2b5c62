import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore/lite';
import { readFileSync } from 'node:fs';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestoreEmulator';
import * as local from '../../shared/firestoreClient/index';
import type { WhereFilterOp } from '../../shared/firestoreClient/constraints';
import { FieldValue } from '../../shared/firestoreClient/values';
import { FIRESTORE_RULES_FILE } from './ruleFile';
import { startRulesDatabase, type RulesDatabase } from './testing';

/**
 * The same requests asked of both rules engines: the local back end with the rule table, and
 * Google's Firestore emulator with the generated firestore.rules, through the Firebase SDK the app
 * uses there. A request is data, so each engine's own client sends it.
 */

export type Fields = Record<string, unknown>;
/** One write of a commit: fields to set (or, with 'merge', to merge), to update, or null to delete. */
export type Write = [path: string, fields: Fields | null, kind?: 'set' | 'update' | 'merge'];
export type Filter = [field: string, op: WhereFilterOp, value: unknown];

export type Request =
  | { get: string }
  | { list: string; where?: Filter[] }
  /** A batch of writes, or, with reads, a transaction that reads these documents first. */
  | { commit: Write[]; reads?: string[] };

export const get = (path: string): Request => ({ get: path });
export const list = (path: string, ...where: Filter[]): Request => ({ list: path, where });
export const commit = (...writes: Write[]): Request => ({ commit: writes });
export const transaction = (reads: string[], ...writes: Write[]): Request => ({ commit: writes, reads });
export const set = (path: string, fields: Fields): Request => commit([path, fields, 'set']);
export const update = (path: string, fields: Fields): Request => commit([path, fields]);
export const remove = (path: string): Request => commit([path, null]);

/** What a request came to: done, or the error's code. */
export type Answer = 'ok' | string;

export interface Engine {
  name: 'local' | 'emulator';
  /** Replaces the whole database with these documents, written as the back end. */
  reset(fixtures: [path: string, fields: Fields][]): Promise<void>;
  /** Sends the request as this member (null: signed out) and says how it ended. */
  ask(who: string | null, request: Request): Promise<Answer>;
  close(): Promise<void>;
}

const codeOf = (error: unknown) => {
  if (process.env.RULES_DEBUG) console.log(String((error as Error).message).slice(0, 400));
  return (error as { code?: string }).code ?? String(error);
};

/** The local back end with the rules on; `admins` are the server's administrators. */
export function localEngine(admins: string[]): Engine & { rules(): RulesDatabase } {
  let rules: RulesDatabase | undefined;
  const clients = new Map<string | null, local.Firestore>();
  const client = (who: string | null) => {
    if (!clients.has(who)) clients.set(who, rules!.as(who));
    return clients.get(who)!;
  };
  const write = (db: local.Firestore, batch: local.WriteBatch | local.Transaction, [path, fields, kind]: Write) => {
    const ref = local.doc(db, path);
    if (fields === null) batch.delete(ref);
    else if (kind === 'set' || kind === 'merge') batch.set(ref, fields, { merge: kind === 'merge' });
    else batch.update(ref, fields);
  };
  return {
    name: 'local',
    rules: () => rules!,
    reset: async (fixtures) => {
      rules?.close();
      clients.clear();
      rules = startRulesDatabase(admins);
      const batch = local.writeBatch(rules.admin);
      for (const [path, fields] of fixtures) batch.set(local.doc(rules.admin, path), fields);
      await batch.commit();
    },
    ask: async (who, request) => {
      const db = client(who);
      try {
        if ('get' in request) await local.getDoc(local.doc(db, request.get));
        else if ('list' in request) {
          const filters = (request.where ?? []).map(([field, op, value]) => local.where(field, op, value));
          await local.getDocs(local.query(local.collection(db, request.list), ...filters));
        } else if (request.reads) {
          await local.runTransaction(db, async (tx) => {
            for (const path of request.reads!) await tx.get(local.doc(db, path));
            for (const item of request.commit) write(db, tx, item);
          });
        } else {
          const batch = local.writeBatch(db);
          for (const item of request.commit) write(db, batch, item);
          await batch.commit();
        }
        return 'ok';
      } catch (error) {
        return codeOf(error);
      }
    },
    close: async () => rules?.close(),
  };
}

/** The local client's values as the Firebase SDK's: times, sentinels, inside maps and lists. */
function sdkValue(value: unknown): unknown {
  if (value instanceof local.Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) {
    const operand = value._operand as unknown[];
    switch (value._kind) {
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'delete':
        return sdk.deleteField();
      case 'increment':
        return sdk.increment(value._operand as number);
      case 'arrayUnion':
        return sdk.arrayUnion(...operand.map(sdkValue));
      case 'arrayRemove':
        return sdk.arrayRemove(...operand.map(sdkValue));
    }
  }
  if (Array.isArray(value)) return value.map(sdkValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, sdkValue(item)]));
  }
  return value;
}
const sdkFields = (fields: Fields) => sdkValue(fields) as sdk.DocumentData;

let apps = 0;

/**
 * Google's Firestore emulator with the committed firestore.rules (or `rules`), in a project of this
 * test file's own. Members sign in with the emulator's unsigned tokens; `admins` carry the `admin`
 * claim, as makeAdmin gives it on Firebase.
 */
export async function emulatorEngine(options: { projectId: string; admins: string[]; rules?: string }): Promise<Engine & { emulator: FirestoreEmulator }> {
  const emulator = await sharedFirestoreEmulator({
    projectId: options.projectId,
    rules: options.rules ?? readFileSync(FIRESTORE_RULES_FILE, 'utf8'),
  });
  const [host, port] = emulator.host.split(':');
  const opened: FirebaseApp[] = [];
  const clients = new Map<string | null, sdk.Firestore>();
  sdk.setLogLevel('silent');
  // The emulator's own token "owner" passes every rule: the back end's rights, for fixtures.
  const client = (who: string | null | 'owner') => {
    if (clients.has(who)) return clients.get(who)!;
    const app = initializeApp({ projectId: options.projectId, apiKey: 'emulator' }, `rules-${(apps += 1)}`);
    opened.push(app);
    const db = sdk.getFirestore(app);
    const token = who === 'owner' ? 'owner' : who === null ? undefined : { sub: who, user_id: who, ...(options.admins.includes(who) ? { admin: true } : {}) };
    sdk.connectFirestoreEmulator(db, host, Number(port), token ? { mockUserToken: token } : {});
    clients.set(who, db);
    return db;
  };
  // A batch and a transaction take writes alike.
  const write = (db: sdk.Firestore, batch: Pick<sdk.WriteBatch, 'set' | 'update' | 'delete'>, [path, fields, kind]: Write) => {
    const ref = sdk.doc(db, path);
    if (fields === null) batch.delete(ref);
    else if (kind === 'set' || kind === 'merge') batch.set(ref, sdkFields(fields), { merge: kind === 'merge' });
    else batch.update(ref, sdkFields(fields));
  };
  return {
    name: 'emulator',
    emulator,
    reset: async (fixtures) => {
      await emulator.clearData();
      const db = client('owner');
      const batch = sdk.writeBatch(db);
      for (const [path, fields] of fixtures) batch.set(sdk.doc(db, path), sdkFields(fields));
      await batch.commit();
    },
    ask: async (who, request) => {
      const db = client(who);
      try {
        if ('get' in request) await sdk.getDoc(sdk.doc(db, request.get));
        else if ('list' in request) {
          const filters = (request.where ?? []).map(([field, op, value]) => sdk.where(field, op, sdkValue(value)));
          await sdk.getDocs(sdk.query(sdk.collection(db, request.list), ...filters));
        } else if (request.reads) {
          await sdk.runTransaction(db, async (tx) => {
            for (const path of request.reads!) await tx.get(sdk.doc(db, path));
            for (const item of request.commit) write(db, tx as unknown as sdk.WriteBatch, item);
          });
        } else {
          const batch = sdk.writeBatch(db);
          for (const item of request.commit) write(db, batch, item);
          await batch.commit();
        }
        return 'ok';
      } catch (error) {
        return codeOf(error);
      }
    },
    close: async () => {
      await Promise.all(opened.map((app) => deleteApp(app)));
      await emulator.stop();
    },
  };
}
