import { startLocalServer } from './app';
import { readServerConfig } from './config';

startLocalServer(readServerConfig()).then(
  (running) => {
    console.log(`palvorinta is running at ${running.url}`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => void running.close().then(() => process.exit(0)));
    }
  },
  (error: Error) => {
    console.error(`The server could not start: ${error.message}`);
    process.exit(1);
  },
);
