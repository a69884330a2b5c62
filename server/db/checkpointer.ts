import { Worker } from 'node:worker_threads';

// The thread's program, plain JavaScript so that it runs however the server was started: a
// connection of its own to the database file that folds the log into it when asked.
const PROGRAM = `
const { parentPort, workerData } = require('node:worker_threads');
let db;
parentPort.on('message', (message) => {
  if (message === 'close') {
    if (db) db.close();
    parentPort.close();
    return;
  }
  let failure;
  try {
    if (!db) {
      const Database = require(workerData.driver);
      db = new Database(workerData.file, { fileMustExist: true });
      db.pragma('busy_timeout = 5000');
    }
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    failure = String((error && error.message) || error);
  }
  parentPort.postMessage({ failure });
});
`;

/** Commits between two checkpoints: a few megabytes of log at most. */
const COMMITS_PER_CHECKPOINT = 50;

/**
 * Folds the database's log into its file on a thread of its own. SQLite would do it inside the
 * commit that crosses its threshold, holding the event loop while it copies the pages and syncs
 * the file; here the commits only count, and every so often the thread is asked to catch up.
 * One checkpoint runs at a time; the thread starts with the first.
 */
export class Checkpointer {
  private worker: Worker | undefined;
  private commits = 0;
  /** A checkpoint is on its way. */
  running = false;
  private closed = false;

  constructor(private readonly file: string) {}

  /** Notes one commit; past the threshold the thread is asked to checkpoint. */
  committed(): void {
    this.commits++;
    if (this.commits >= COMMITS_PER_CHECKPOINT) this.start();
  }

  private start(): void {
    if (this.running || this.closed) return;
    this.running = true;
    this.commits = 0;
    this.thread().postMessage('checkpoint');
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(PROGRAM, { eval: true, workerData: { file: this.file, driver: require.resolve('better-sqlite3') } });
    worker.unref();
    worker.on('message', (message: { failure?: string }) => {
      this.running = false;
      // A checkpoint that could not run leaves the log to the next one (or to closing).
      if (message.failure && !this.closed) console.error('database checkpoint failed:', message.failure);
      if (this.commits >= COMMITS_PER_CHECKPOINT) this.start();
    });
    worker.on('error', (error) => {
      if (!this.closed) console.error('database checkpoint thread failed', error);
    });
    this.worker = worker;
    return worker;
  }

  /** Ends the thread; the engine's own connection folds in what is left when it closes. */
  close(): void {
    this.closed = true;
    this.worker?.postMessage('close');
  }
}
