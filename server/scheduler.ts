import type { Clock } from './clock';

/** A duty of the back end that runs on a timetable. */
export interface TimedDuty {
  name: string;
  /** When the duty runs next, after a run at `now` (ms). */
  next(now: number): number;
  /** `previous`: when it last ran in this process; undefined at the first run after the start. */
  run(now: number, previous: number | undefined): Promise<unknown>;
}

export interface Scheduler {
  /** Queues a piece of work behind what is queued. */
  add(name: string, work: () => Promise<unknown>): void;
  /** Resolves once everything queued, and what that queued in turn, has run. */
  idle(): Promise<void>;
  /** Ends the timetable; resolves when the work under way has finished (what is still queued does not run). */
  stop(): Promise<void>;
}

const reportFailure = (name: string, error: unknown) => console.error(`[duties] ${name} failed:`, (error as Error)?.message ?? error);

/**
 * Runs the back end's duties one at a time, in the order they come: each timed duty once at the
 * start (what fell due while the server was down) and then at its times on `clock`, and the work
 * handed in with `add`. A run is given the time it fell due, however long the queue made it wait.
 * A failed run is reported and the timetable goes on.
 */
export function startScheduler(clock: Clock, duties: TimedDuty[], report = reportFailure): Scheduler {
  let tail: Promise<void> = Promise.resolve();
  let stopped = false;
  const cancels = new Set<() => void>();

  const add = (name: string, work: () => Promise<unknown>) => {
    tail = tail
      .then(() => (stopped ? undefined : work()))
      .then(
        () => undefined,
        (error: unknown) => report(name, error),
      );
  };

  for (const duty of duties) {
    let previous: number | undefined;
    const fire = (now: number) => {
      const before = previous;
      previous = now;
      add(duty.name, () => duty.run(now, before));
      if (stopped) return;
      const cancel = clock.at(duty.next(now), () => {
        cancels.delete(cancel);
        fire(clock.now());
      });
      cancels.add(cancel);
    };
    fire(clock.now());
  }

  return {
    add,
    async idle() {
      // Work may queue more work (a duty's post is a new post): wait until the queue stays still.
      for (let seen = tail; ; seen = tail) {
        await seen;
        if (seen === tail) return;
      }
    },
    stop() {
      stopped = true;
      for (const cancel of cancels) cancel();
      cancels.clear();
      return tail;
    },
  };
}
