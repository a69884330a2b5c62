import type { Clock } from '../clock';
import type { Database } from '../db';
import { startScheduler, type Scheduler } from '../scheduler';
import { pickDailyPosts } from './dailyPicks';
import { dailyPeriod } from './dailyTime';
import { removeFriendPosts, tellFriendsOfPost } from './friendPosts';
import { wakeInactiveMembers } from './inactiveMembers';
import type { JobDeps } from './notices';

const HOUR_MS = 60 * 60 * 1000;
/** Sign-ins a sweep looks at beyond the time since the previous one, so none slips between two sweeps. */
const SWEEP_OVERLAP_MS = 10 * 60 * 1000;
const POST = /^Post\/([^/]+)$/;

/**
 * The back end's own duties on the local back end: the day's picks at the pick hour, the sweep
 * for inactive members every hour, and the friends of a post told when it is written or deleted
 * (as the database's change feed reports it, whoever wrote it).
 */
export function startLocalDuties(database: Database, deps: JobDeps, clock: Clock): Pick<Scheduler, 'idle' | 'stop'> {
  const scheduler = startScheduler(clock, [
    { name: 'daily picks', next: (now) => dailyPeriod(now, deps.config.dailyPick).next, run: (now) => pickDailyPosts(deps, now) },
    {
      name: 'inactive members',
      next: (now) => now + HOUR_MS,
      // After a start, one inactivity time back: what went inactive while the server was down.
      run: (now, previous) => wakeInactiveMembers(deps, now, previous === undefined ? deps.config.inactiveAfterMs : now - previous + SWEEP_OVERLAP_MS),
    },
  ]);
  const unwatch = database.engine.onChange((changes) => {
    for (const { path, before, after } of changes) {
      const postId = POST.exec(path)?.[1];
      if (!postId) continue;
      if (!before && after) scheduler.add('friends of a new post', () => tellFriendsOfPost(deps, postId, clock.now()));
      else if (before && !after) scheduler.add('friends of a deleted post', () => removeFriendPosts(deps, postId, before.fields.uid));
    }
  });
  return {
    idle: scheduler.idle,
    stop: () => {
      unwatch();
      return scheduler.stop();
    },
  };
}
