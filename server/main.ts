import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { readServerConfig } from './config';
import { createStaticHandler } from './web/static';

const config = readServerConfig();
mkdirSync(config.dataDir, { recursive: true });

const serveStatic = createStaticHandler(config.webDir);
const server = createServer((req, res) => serveStatic(req, res));

server.listen(config.port, config.host, () => {
  console.log(`palvorinta is running at http://localhost:${config.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}
