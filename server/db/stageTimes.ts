import { appendFile, readFileSync } from 'node:fs';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';

/**
 * When each commit passed each stage on its way to the listeners, for the load bench to tell the
 * server's time from its clients': on only when DB_STAGE_TIMES names a file, to which a line of
 * JSON per commit is appended a little after it. Times are the wall clock in milliseconds, with
 * fractions, as the bench's clients take it. Every second a line also tells how long the event
 * loop was held up in that second (`LoopDelay`).
 */
export interface CommitStages {
  /** The first document the commit writes. */
  path: string;
  /** The request read from the client's socket. */
  received: number;
  /** The commit applied (in the log, not yet on disk). */
  committed?: number;
  /** The sync that covers it ended. */
  durable?: number;
  /** A checkpoint was folding the log into the file when it was applied. */
  checkpointing?: boolean;
  /** By member: its listener's news written to its socket. */
  sent: Record<string, number>;
}

export interface LoopDelay {
  /** The end of the second, and its longest and 99th-percentile delay in ms. */
  at: number;
  max: number;
  p99: number;
  /** The longest garbage collection in it, and all of them together, in ms. */
  gcMax: number;
  gcTotal: number;
  /** By what the engine did (a commit, a query): the longest it held the loop, and how often over HELD_LONG_MS. */
  engineMax: Record<string, number>;
  engineLong: Record<string, number>;
  /**
   * How long the server's main thread was ready to run but not on a CPU in it (the kernel's
   * scheduling), in ms; absent where the system does not tell.
   */
  runQueueWait?: number;
}

const HELD_LONG_MS = 5;
const RESOLUTION_MS = 1;
const FLUSH_MS = 1000;
/** A commit's line is written once its listeners have had this long to be sent their news. */
const SETTLE_MS = 2000;

const wallClock = (): number => performance.timeOrigin + performance.now();

/** The main thread's time spent waiting on a run queue so far, in ms (Linux's schedstat of the process's first thread). */
function runQueueWaited(): number | undefined {
  try {
    return Number(readFileSync('/proc/self/schedstat', 'utf8').split(' ')[1]) / 1e6;
  } catch {
    return undefined;
  }
}

class StageLog {
  private readonly open = new Map<string, CommitStages>();
  private readonly loop = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  private engineMax: Record<string, number> = {};
  private engineLong: Record<string, number> = {};
  private gcMax = 0;
  private gcTotal = 0;
  private waited = runQueueWaited();

  constructor(private readonly file: string) {
    this.loop.enable();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        this.gcMax = Math.max(this.gcMax, entry.duration);
        this.gcTotal += entry.duration;
      }
    }).observe({ entryTypes: ['gc'] });
    setInterval(() => this.flush(), FLUSH_MS).unref();
  }

  received(path: string): void {
    // Kept in the order received: a path written again moves to the end.
    this.open.delete(path);
    this.open.set(path, { path, received: wallClock(), sent: {} });
  }

  /** The commit that writes `path` first is applied; `durable` resolves once it is on disk. */
  committed(path: string, durable: Promise<void>, checkpointing: boolean): void {
    const stages = this.open.get(path);
    if (!stages || stages.committed !== undefined) return;
    stages.committed = wallClock();
    stages.checkpointing = checkpointing;
    void durable.then(() => {
      stages.durable = wallClock();
    });
  }

  /** The engine held the event loop `ms` for `work`. */
  held(work: string, ms: number): void {
    this.engineMax[work] = Math.max(this.engineMax[work] ?? 0, ms);
    if (ms > HELD_LONG_MS) this.engineLong[work] = (this.engineLong[work] ?? 0) + 1;
  }

  /** A listener's news about the documents at `paths` written to member `uid`'s socket. */
  sent(uid: string | null, paths: readonly string[]): void {
    const at = wallClock();
    for (const path of paths) {
      const stages = this.open.get(path);
      if (stages && stages.sent[uid ?? ''] === undefined) stages.sent[uid ?? ''] = at;
    }
  }

  private flush(): void {
    const before = wallClock() - SETTLE_MS;
    // The histogram holds each interval between its timer's runs: beyond the resolution is delay.
    const delay = (nanos: number) => Math.max(0, nanos / 1e6 - RESOLUTION_MS);
    const loop: LoopDelay = {
      at: wallClock(), max: delay(this.loop.max), p99: delay(this.loop.percentile(99)), gcMax: this.gcMax, gcTotal: this.gcTotal, engineMax: this.engineMax, engineLong: this.engineLong,
    };
    const waited = runQueueWaited();
    if (waited !== undefined && this.waited !== undefined) loop.runQueueWait = waited - this.waited;
    this.waited = waited;
    this.engineMax = {};
    this.engineLong = {};
    this.loop.reset();
    this.gcMax = 0;
    this.gcTotal = 0;
    const lines = [JSON.stringify({ loop })];
    for (const [path, stages] of this.open) {
      if (stages.received > before) break; // in the order received
      lines.push(JSON.stringify(stages));
      this.open.delete(path);
    }
    appendFile(this.file, `${lines.join('\n')}\n`, () => {});
  }
}

export const stageLog: StageLog | undefined = process.env.DB_STAGE_TIMES ? new StageLog(process.env.DB_STAGE_TIMES) : undefined;
