import { FirestoreError } from '../../shared/firestore/errors';
import type { WireWrite } from '../../shared/firestore/protocol';
import type { WireQuery } from '../../shared/firestore/query';
import { valuesEqual, wire, type WireFields, type WireValue } from '../../shared/firestore/values';
import type { AccessCheck, AccessRequest, Caller } from '../db/access';
import type { Engine } from '../db/engine';
import { applyWrite, checkWrite } from '../db/writes';
import type { DocState, RuleCaller, WriteContext, WriteOperation } from './context';
import type { PathRule } from './pathRule';
import { RateLimiter } from '../limits/rate';
import { fieldsTyped, stringOf } from './predicates';
import { RESTRICTED_STATES, RULES } from './table';

export interface RulesOptions {
  engine: Engine;
  /** Administrators: a setting of the server. */
  adminUids: readonly string[];
  /** Entries one member may write into another's lists (`othersEntries`): at once, then per second. */
  othersEntries?: { burst: number; perSecond: number };
}

/** A commit writes at most this many entries into other members' lists. */
export const OTHERS_ENTRIES_PER_COMMIT = 1;

export function permissionDenied(): FirestoreError {
  return new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
}

/** Each rule's path in segments, a named segment as its name; in the table's order, by length. */
const PATTERNS = new Map<number, { rule: PathRule; parts: { name?: string; literal?: string }[] }[]>();
for (const rule of RULES) {
  const parts = rule.path.split('/').map((part) => (part.startsWith('{') ? { name: part.slice(1, -1) } : { literal: part }));
  PATTERNS.set(parts.length, [...(PATTERNS.get(parts.length) ?? []), { rule, parts }]);
}

/** The rule of a document path and the values of its named segments; id undefined for a query's documents. */
export function ruleFor(segments: readonly (string | undefined)[]): { rule: PathRule; params: Record<string, string | undefined> } | undefined {
  for (const { rule, parts } of PATTERNS.get(segments.length) ?? []) {
    if (!parts.every((part, index) => part.name !== undefined || part.literal === segments[index])) continue;
    const params: Record<string, string | undefined> = {};
    parts.forEach((part, index) => {
      if (part.name !== undefined) params[part.name] = segments[index];
    });
    return { rule, params };
  }
  return undefined;
}

const REMOTE_CONFIG = 'CachedData/RemoteConfig';

function managerUids(engine: Engine): string[] {
  const manager = engine.storedFields(REMOTE_CONFIG)?.manager as Record<string, WireValue> | undefined;
  const list = manager && typeof manager === 'object' ? manager.newMember : undefined;
  return Array.isArray(list) ? list.filter((uid): uid is string => typeof uid === 'string') : [];
}

/**
 * The managers of the remote configuration, read once and kept until the configuration is
 * written, so a change applies at the next check without a read per request.
 */
function managerCache(engine: Engine): () => string[] {
  let managers: string[] | undefined;
  engine.onChange((changes) => {
    if (changes.some((change) => change.path === REMOTE_CONFIG)) managers = undefined;
  });
  return () => (managers ??= managerUids(engine));
}

function pinnedByQuery(query: WireQuery, name: string): WireValue | undefined {
  const filter = query.filters.find((item) => item.op === '==' && item.field.length === 1 && item.field[0] === name);
  return filter?.value;
}

function changedFields(before: WireFields | null, after: WireFields | null): Set<string> {
  const changed = new Set<string>();
  for (const key of new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])) {
    const a = before?.[key];
    const b = after?.[key];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) changed.add(key);
  }
  return changed;
}

/** The access check of client connections: the rule table applied to each request. */
export function createRulesAccess(options: RulesOptions): AccessCheck {
  const { engine } = options;
  const managers = managerCache(engine);
  const entries = options.othersEntries ?? { burst: 20, perSecond: 0.1 };
  const othersEntries = new RateLimiter(entries.burst, entries.perSecond);
  const roles = (caller: Caller): RuleCaller => {
    const uid = caller.uid;
    return {
      uid,
      admin: uid !== null && options.adminUids.includes(uid),
      manager: uid !== null && managers().includes(uid),
    };
  };

  const canGet = (caller: RuleCaller, path: string): boolean => {
    const match = ruleFor(path.split('/'));
    if (!match) return false;
    const fields = engine.storedFields(path);
    return match.rule.read.holds({ caller, params: match.params, single: true, field: (name) => fields?.[name] });
  };

  const canQuery = (caller: RuleCaller, query: WireQuery): boolean => {
    // Any document of the collection could come back, so the rule must hold whatever its id.
    const match = ruleFor([...query.parent.split('/'), undefined]);
    if (!match) return false;
    return match.rule.read.holds({ caller, params: match.params, single: false, field: (name) => pinnedByQuery(query, name) });
  };

  const canCommit = (caller: RuleCaller, writes: readonly WireWrite[]): boolean => {
    if (caller.uid === null) return false;
    const commitTime = { s: Math.floor(Date.now() / 1000), n: 0 };
    const states = new Map<string, DocState>();
    // Shared with the engine's cache: the rules only read them (applyWrite copies what it changes).
    const stored = (path: string): WireFields | null => engine.storedFields(path);
    for (const write of writes) {
      checkWrite(write);
      const state = states.get(write.path) ?? { before: stored(write.path), after: stored(write.path) };
      try {
        state.after = applyWrite(state.after, write, commitTime);
      } catch (error) {
        // Whether a document the caller may not read exists is not the caller's to learn.
        if (error instanceof FirestoreError && error.code === 'not-found' && !canGet(caller, write.path)) return false;
        throw error;
      }
      states.set(write.path, state);
    }
    const written = [...states.keys()];
    const other = (path: string): DocState => {
      const state = states.get(path);
      if (state) return state;
      const fields = path.split('/').length % 2 === 0 ? stored(path) : null;
      return { before: fields, after: fields };
    };
    const member = { ...caller, uid: caller.uid };
    const restricted = RESTRICTED_STATES.includes(stringOf(stored(`Account/${caller.uid}`), 'state') ?? '');
    // Entries written into other members' lists: the owners they land with.
    const owners = written.flatMap((path) => {
      const match = ruleFor(path.split('/'));
      const owner = match?.params.uid;
      return match?.rule.othersEntries && owner !== caller.uid && states.get(path)!.after !== null ? [owner!] : [];
    });
    if (owners.length > OTHERS_ENTRIES_PER_COMMIT) return false;
    const allowed = written.every((path) => {
      const { before, after } = states.get(path)!;
      // A write that leaves nothing behind where nothing was changes nothing; it is refused
      // where the caller may not read, so that it tells nothing of what exists there.
      if (before === null && after === null) return canGet(caller, path);
      const match = ruleFor(path.split('/'));
      if (!match) return false;
      const context: WriteContext = {
        caller: member, params: match.params as Record<string, string>, path, before, after,
        changed: changedFields(before, after), other, written, time: wire.timestamp(commitTime.s, commitTime.n),
      };
      const operation: WriteOperation = before === null ? 'create' : after === null ? 'delete' : 'update';
      if (restricted && !match.rule.suspended?.[operation]?.holds(context)) return false;
      return fieldsTyped(match.rule.fields, context) && match.rule[operation].holds(context);
    });
    if (allowed && !owners.every((owner) => othersEntries.take(`${caller.uid}>${owner}`))) {
      throw new FirestoreError('resource-exhausted', "Too many entries in another member's lists; try again later.");
    }
    return allowed;
  };

  return (caller: Caller, request: AccessRequest): void => {
    const who = roles(caller);
    let allowed: boolean;
    switch (request.kind) {
      case 'get':
        allowed = canGet(who, request.path);
        break;
      case 'query':
        allowed = canQuery(who, request.query);
        break;
      case 'listen':
        allowed = 'doc' in request.target ? canGet(who, request.target.doc) : canQuery(who, request.target.query);
        break;
      case 'commit':
        allowed = canCommit(who, request.writes);
        break;
    }
    if (!allowed) throw permissionDenied();
  };
}
