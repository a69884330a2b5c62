import { Worker } from 'node:worker_threads';

// The thread's program, plain JavaScript so that it runs however the server was started: a
// connection of its own to the database file that folds the log into it when asked.
const PROGRAM = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  let failure;
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    failure = String(error && error.message || error);
  }
  parentPort.postMessage({ done: true, failure });
});
`;

/** Commits between two checkpoints: a few megabytes of log at most. */
const COMMITS_PER_CHECKPOINT = 50;

/**
 * Folds the database's log into its file on a thread of its own. SQLite would do it inside the
 * commit that crosses its threshold, holding the event loop while it copies the pages and syncs
 * the file; here the commits only count, and every so often the thread is asked to catch up.
 * One checkpoint runs at a time.
 */
export class Checkpointer {
  private readonly worker: Worker;
  private commits = 0;
  private running = false;

  constructor(file: string) {
    this.worker = new Worker(PROGRAM, { eval: true, workerData: { file, driver: require.resolve('better-sqlite3') } });
    this.worker.unref();
    this.worker.on('message', (message: { done?: boolean; failure?: string }) => {
      this.running = false;
      // A checkpoint that could not run leaves the log to the next one (or to closing).
      if (message.failure) console.error('database checkpoint failed:', message.failure);
      if (this.commits >= COMMITS_PER_CHECKPOINT) this.start();
    });
    this.worker.on('error', (error) => console.error('database checkpoint thread failed', error));
  }

  /** Notes one commit; past the threshold the thread is asked to checkpoint. */
  committed(): void {
    this.commits++;
    if (this.commits >= COMMITS_PER_CHECKPOINT) this.start();
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    this.commits = 0;
    this.worker.postMessage('checkpoint');
  }

  /** Ends the thread; the engine's own connection folds in what is left when it closes. */
  close(): void {
    this.worker.postMessage('close');
  }
}
