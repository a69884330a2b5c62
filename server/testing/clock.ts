import type { Clock } from '../clock';

/** A clock that moves only when told: what is due runs as the clock passes its time, in order. */
export function fakeClock(start: number) {
  let time = start;
  let serial = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const clock: Clock & { advance(ms: number): void; moveTo(at: number): void } = {
    now: () => time,
    at(at, run) {
      const id = ++serial;
      due.set(id, { at, run });
      return () => due.delete(id);
    },
    moveTo(target) {
      for (;;) {
        const next = [...due.entries()].filter(([, entry]) => entry.at <= target).sort(([a, x], [b, y]) => x.at - y.at || a - b)[0];
        if (!next) break;
        due.delete(next[0]);
        time = Math.max(time, next[1].at);
        next[1].run();
      }
      time = Math.max(time, target);
    },
    advance: (ms) => clock.moveTo(time + ms),
  };
  return clock;
}
