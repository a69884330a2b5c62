import { request } from 'node:http';

/**
 * The test environment replaces `fetch` with the phone runtime's stub; tests that talk to a
 * real local server put this plain HTTP one in its place (just what the app's clients use).
 */
export function nodeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> }>(
    (resolve, reject) => {
      const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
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

export function useNodeFetch(): void {
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
}
