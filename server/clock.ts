/** The local back end's one clock: what its duties, sign-in lockouts and push allowances take as now, and when duties run. */
export interface Clock {
  now(): number;
  /** Calls `run` once the clock has reached `at` (ms); the function returned cancels it. */
  at(at: number, run: () => void): () => void;
}

// Long waits are cut into short ones, checked against the wall clock: a timer alone drifts when the machine sleeps.
const LONGEST_WAIT_MS = 60_000;

export const systemClock: Clock = {
  now: () => Date.now(),
  at(at, run) {
    let timer: ReturnType<typeof setTimeout>;
    const arm = (left: number) => {
      timer = setTimeout(check, Math.min(left, LONGEST_WAIT_MS));
      // The server's sockets keep it running; a pending duty alone does not.
      timer.unref?.();
    };
    const check = () => {
      const left = at - Date.now();
      if (left <= 0) run();
      else arm(left);
    };
    arm(Math.max(0, at - Date.now()));
    return () => clearTimeout(timer);
  },
};
