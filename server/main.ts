import { startLocalServer } from './app';
import { readServerConfig } from './config';

// A start-up failure is one line that says what to change, never a stack trace.
function fail(error: Error): never {
  console.error(`The server could not start: ${error.message}`);
  process.exit(1);
}

let config;
try {
  config = readServerConfig();
} catch (error) {
  fail(error as Error);
}
startLocalServer(config).then((running) => {
  console.log(`palvorinta is running at ${running.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void running.close().then(() => process.exit(0)));
  }
}, fail);
