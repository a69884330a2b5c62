import type { ServerMessage, WireDoc } from '../../shared/firestore/protocol';
import { storedFieldsJson } from './store';

// Listeners of one query are sent the same result and changed documents (the same arrays,
// see WatchHub); their JSON is made once and reused for every listener's message.
const encoded = new WeakMap<object, string>();

function json<T extends object>(value: T, make: (value: T) => string): string {
  let text = encoded.get(value);
  if (text === undefined) {
    text = make(value);
    encoded.set(value, text);
  }
  return text;
}

/** A document's JSON: one read from the file splices in its fields' stored text, the rest is made. */
function docJson(doc: WireDoc): string {
  const fields = storedFieldsJson(doc);
  if (fields === undefined) return JSON.stringify(doc);
  return `{"path":${JSON.stringify(doc.path)},"fields":${fields},"version":${JSON.stringify(doc.version)},"createTime":${JSON.stringify(doc.createTime)},"updateTime":${JSON.stringify(doc.updateTime)}}`;
}

function docsJson(docs: readonly WireDoc[]): string {
  let text = '[';
  for (let i = 0; i < docs.length; i++) text += (i ? ',' : '') + docJson(docs[i]);
  return `${text}]`;
}

const isStored = (value: unknown) => typeof value === 'object' && value !== null && storedFieldsJson(value as WireDoc) !== undefined;

/** A read's result: a document, or a list of them, read from the file; anything else as it is. */
function resultJson(result: unknown): string {
  if (Array.isArray(result)) return result.every(isStored) ? docsJson(result as WireDoc[]) : JSON.stringify(result);
  return isStored(result) ? docJson(result as WireDoc) : JSON.stringify(result);
}

/** The JSON text of a message to a client, as JSON.stringify gives it. */
export function encodeServerMessage(message: ServerMessage): string {
  if ('snapshot' in message) {
    const { listenId, docs, changed } = message.snapshot;
    return `{"snapshot":{"listenId":${JSON.stringify(listenId)},"docs":${json(docs, JSON.stringify)},"changed":${json(changed, docsJson)}}}`;
  }
  if ('result' in message && message.result !== undefined) return `{"id":${JSON.stringify(message.id)},"result":${resultJson(message.result)}}`;
  return JSON.stringify(message);
}
