// A server with only the database, for tests that need a real process: DATA_DIR and PORT from the environment.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Database } from '../hub';
import { attachDatabaseSocket } from '../websocket';

const database = new Database({ dataDir: process.env.DATA_DIR ?? '.data', indexes: [] });
const server = createServer((_, res) => res.end());
attachDatabaseSocket(server, database);
server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () => {
  console.log(`ready ${(server.address() as AddressInfo).port}`);
});
