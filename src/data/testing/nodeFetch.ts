import { request } from 'node:http';

/**
 * The test environment replaces `fetch` with the phone runtime's stub; tests that talk to a
 * real local server put this plain HTTP one in its place (just what the app's clients use).
 */
export function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string> | Headers; body?: string | Uint8Array } = {},
) {
  return new Promise<{ status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> }>(
    (resolve, reject) => {
      const req = request(url, { method: init.method ?? 'GET', headers: plainHeaders(init.headers) }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          resolve({ status, ok: status >= 200 && status < 300, text: async () => text, json: async () => JSON.parse(text) });
        });
      });
      req.on('error', reject);
      req.end(init.body);
    },
  );
}

// Clients may pass a Headers object (the storage client does); node's request wants a record.
function plainHeaders(headers: Record<string, string> | Headers | undefined): Record<string, string> | undefined {
  if (!headers || typeof (headers as Headers).forEach !== 'function') return headers as Record<string, string> | undefined;
  const plain: Record<string, string> = {};
  (headers as Headers).forEach((value, key) => (plain[key] = value));
  return plain;
}

export function installNodeFetch(): void {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
}
