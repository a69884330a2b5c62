import { onDocumentCreated, onDocumentDeleted } from 'firebase-functions/firestore';
import { onSchedule, type ScheduleOptions } from 'firebase-functions/scheduler';
import type { DailyPickSetting } from '../../server/config';
import { pickDailyPosts } from '../../server/jobs/dailyPicks';
import { removeFriendPosts, tellFriendsOfPost } from '../../server/jobs/friendPosts';
import { wakeInactiveMembers } from '../../server/jobs/inactiveMembers';
import type { JobDeps } from '../../server/jobs/notices';

const SWEEP_MINUTES = 60;
/** Each sweep looks a little further back than the time since the previous one, so no sign-in slips between two. */
const SWEEP_WINDOW_MS = (SWEEP_MINUTES + 10) * 60 * 1000;

// A post's friends and a day's givers are told a page at a time: more than a minute for the largest.
const LONG_RUN_SECONDS = 540;

/** The time a scheduled run fell due (a manual run: its own). */
const dueAt = (event: { scheduleTime?: string }) => Date.parse(event.scheduleTime ?? '') || Date.now();

/**
 * The back end's own duties as Cloud Functions, from the same handlers as the local back end's:
 * friends told when a post is written or deleted (Firestore triggers), the day's picks at the pick
 * hour and the inactive members' sweep every hour (Cloud Scheduler). The schedule is fixed at deploy
 * from the functions' settings.
 */
export function createDutyFunctions(deps: () => JobDeps, dailyPick: DailyPickSetting) {
  return {
    postCreated: onDocumentCreated({ document: 'Post/{postId}', timeoutSeconds: LONG_RUN_SECONDS }, (event) =>
      tellFriendsOfPost(deps(), event.params.postId, Date.now())),
    postDeleted: onDocumentDeleted({ document: 'Post/{postId}', timeoutSeconds: LONG_RUN_SECONDS }, (event) =>
      removeFriendPosts(deps(), event.params.postId, event.data?.data().uid)),
    dailyPicks: onSchedule(
      {
        schedule: `0 ${dailyPick.hour} * * *`,
        timeZone: dailyPick.timeZone as ScheduleOptions['timeZone'],
        // Each step is done once per day, so a retried run only finishes what a failed one left.
        retryCount: 3,
        timeoutSeconds: LONG_RUN_SECONDS,
      },
      async (event) => void (await pickDailyPosts(deps(), dueAt(event))),
    ),
    inactiveMembers: onSchedule({ schedule: `every ${SWEEP_MINUTES} minutes`, timeoutSeconds: LONG_RUN_SECONDS }, async (event) =>
      void (await wakeInactiveMembers(deps(), dueAt(event), SWEEP_WINDOW_MS))),
  };
}
