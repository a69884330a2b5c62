import type { FirestoreErrorCode } from './errors';
import type { WireQuery } from './query';
import type { WireFields, WireValue } from './values';

/** Messages between the client and the local engine, one JSON object per WebSocket frame. */

export interface WireTimestamp {
  s: number;
  n: number;
}

export interface WireDoc {
  path: string;
  fields: WireFields;
  /** Commit sequence number of the last write; 0 is never used for a stored document. */
  version: number;
  createTime: WireTimestamp;
  updateTime: WireTimestamp;
}

export type WireWrite =
  | { kind: 'set'; path: string; fields: WireFields; merge?: boolean }
  | { kind: 'update'; path: string; updates: [string[], WireValue][] }
  | { kind: 'delete'; path: string };

export type ListenTarget = { doc: string } | { query: WireQuery };

/** Path and version of each document of a listener's result, in result order. */
export type ResultEntry = [path: string, version: number];

export type ClientMessage =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string; tx?: string }
  | { id: number; op: 'query'; query: WireQuery }
  | { id: number; op: 'commit'; writes: WireWrite[]; tx?: string; mutationId?: string }
  | { id: number; op: 'rollback'; tx: string }
  | { id: number; op: 'listen'; listenId: number; target: ListenTarget; known?: ResultEntry[] }
  | { id: number; op: 'unlisten'; listenId: number };

export interface CommitResult {
  commitTime: WireTimestamp;
}

export interface WireError {
  code: FirestoreErrorCode;
  message: string;
}

export interface SnapshotMessage {
  listenId: number;
  /** The whole result in order; `changed` holds the documents the client has not seen at that version. */
  docs: ResultEntry[];
  changed: WireDoc[];
}

export type ServerMessage =
  | { id: number; result: unknown }
  | { id: number; error: WireError }
  | { snapshot: SnapshotMessage }
  | { listenError: { listenId: number; error: WireError } };

