/** Raised when the reply of a JSON request is not JSON. */
export class NotJsonReplyError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`The reply from ${url} (status ${status}) is not JSON`);
    this.name = 'NotJsonReplyError';
  }
}

export interface JsonReply<T> {
  status: number;
  body: T;
}

/**
 * POSTs `body` as JSON and parses the reply as JSON whatever its status. Fails when no
 * connection can be made or the reply is not JSON; sets no time-out and makes no retry.
 */
export async function postJson<T = unknown>(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) as T };
  } catch {
    throw new NotJsonReplyError(response.status, url);
  }
}
