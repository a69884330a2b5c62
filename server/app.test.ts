import { mkdtempSync, rmSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startLocalServer, type LocalServer } from './app';
import { readServerConfig } from './config';

/** The local back end on a fresh folder and a free port, with settings of the test's choice. */
export async function startServer(env: Record<string, string> = {}): Promise<{ server: LocalServer; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'server-test-'));
  const config = readServerConfig({ PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir, ...env } as unknown as NodeJS.ProcessEnv);
  const server = await startLocalServer(config);
  return {
    server,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function send(agent: Agent, url: string, body: Buffer): Promise<{ status: number; reused: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the HTTP server', () => {
  test('after a 413 the next request on a kept-alive connection is answered, not reset', async () => {
    const { server, stop } = await startServer();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const tooLarge = Buffer.alloc(2 * 1024 * 1024, 'a');
      expect((await send(agent, `${server.url}/auth/signIn`, tooLarge)).status).toBe(413);
      const next = await send(agent, `${server.url}/auth/signIn`, Buffer.from('{}'));
      expect(next.status).toBe(400);
      // Ordinary requests still share one connection.
      const again = await send(agent, `${server.url}/auth/signIn`, Buffer.from('{}'));
      expect(again).toEqual({ status: 400, reused: true });
    } finally {
      agent.destroy();
      await stop();
    }
  });
});
