import type { ServerMessage } from '../../shared/firestore/protocol';

// Listeners of one query are sent the same result and changed documents (the same arrays,
// see WatchHub); their JSON is made once and reused for every listener's message.
const encoded = new WeakMap<object, string>();

function json(value: object): string {
  let text = encoded.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    encoded.set(value, text);
  }
  return text;
}

/** The JSON text of a message to a client, as JSON.stringify gives it. */
export function encodeServerMessage(message: ServerMessage): string {
  if ('snapshot' in message) {
    const { listenId, docs, changed } = message.snapshot;
    return `{"snapshot":{"listenId":${JSON.stringify(listenId)},"docs":${json(docs)},"changed":${json(changed)}}}`;
  }
  return JSON.stringify(message);
}
