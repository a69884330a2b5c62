import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminFirestore, collection, deleteDoc, doc, getDoc, getDocs, serverTimestamp, setDoc, Timestamp } from '../db';
import { answerApi } from '../api/endpoints';
import { raceDeps } from '../api/raceScenario';
import { startScheduler } from '../scheduler';
import { fakeClock } from '../testing/clock';
import { dailyPeriod } from './dailyTime';
import { startLocalDuties } from './local';
import { localDatabase } from '../api/localDatabase';
import { localRecords } from '../api/localRecords';
import { startRulesDatabase, type RulesDatabase } from '../rules/testing';
import { openServiceDb, type ServiceDb } from '../serviceDb';
import { dutyWorld, friendsOfAPost, friendsPageByPage, inactiveMembers, theDailyPicks, type DutyWorld } from './dutyScenarios';

let rules: RulesDatabase;
let services: ServiceDb;
let dir: string;
let world: DutyWorld;

beforeEach(() => {
  rules = startRulesDatabase();
  dir = mkdtempSync(join(tmpdir(), 'duties-'));
  services = openServiceDb(dir);
  world = dutyWorld(localDatabase(adminFirestore(rules.database)), localRecords(services));
});
afterEach(() => {
  services.close();
  rules.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the back end\'s duties on the local engine', () => {
  test('a new post reaches its author\'s active friends, who are told once; a deleted one leaves their feeds', () => friendsOfAPost(world));
  test('friends are told page by page, a birthday with its notice and a sleep post without', () => friendsPageByPage(world));
  test('the day\'s picks reward each author once, however often and however many run them', () => theDailyPicks(world));
  test('a member who stops coming gets one sleep post per absence', () => inactiveMembers(world));
});

describe('the local back end runs them itself', () => {
  const HOUR = 60 * 60 * 1000;
  const member = (uid: string, fields: Record<string, unknown> = {}) =>
    setDoc(doc(rules.admin, `Account/${uid}`), { name: uid, level: 1, superLike: 0, state: 'login', push_timeline: true, lastLogin: Timestamp.now(), ...fields });
  const befriend = async (a: string, b: string) => {
    await setDoc(doc(rules.admin, `Account/${a}/Friend/${b}`), { type: 'friend', isFriend: true });
    await setDoc(doc(rules.admin, `Account/${b}/Friend/${a}`), { type: 'friend', isFriend: true });
  };
  /** A post as the composer writes it, by its author under the rules. */
  const writePost = (uid: string, id: string, topic: string) =>
    setDoc(doc(rules.as(uid), `Post/${id}`), {
      uid, text: `Hello from ${uid}`, topic, createAt: serverTimestamp(), [`uid_${uid}`]: serverTimestamp(), commentCount: 0, superLikeCount: 0,
      simpleComments: [], blockList: [], superLikeList: [], likedPeople: [],
    });

  test("a member's post reaches the friend's feed as it is written, and leaves it as it is deleted", async () => {
    const duties = startLocalDuties(rules.database, world.deps, fakeClock(Date.now()));
    try {
      await member('ana');
      await member('ben');
      await befriend('ana', 'ben');
      await writePost('ana', '1001', 'travel');
      await duties.idle();
      // Ben reads his feed as himself.
      const feed = await getDocs(collection(rules.as('ben'), 'Account/ben/FriendPost'));
      expect(feed.docs.map((entry) => [entry.id, entry.data().payload])).toEqual([['1001', { postId: '1001' }]]);
      await deleteDoc(doc(rules.as('ana'), 'Post/1001'));
      await duties.idle();
      expect((await getDocs(collection(rules.as('ben'), 'Account/ben/FriendPost'))).size).toBe(0);
    } finally {
      await duties.stop();
    }
  });

  test('the clock: the pick when it passes 12:00 in Korea, the sweep every hour', async () => {
    const noon = dailyPeriod(Date.now(), world.deps.config.dailyPick).next;
    const clock = fakeClock(noon - HOUR);
    await member('ana');
    await member('cara', { superLike: 2 });
    // Gone for the inactivity time half an hour after the pick: found by the sweep after it, and only by it.
    await member('lee', { lastLogin: Timestamp.fromMillis(noon + HOUR / 2 - world.deps.config.inactiveAfterMs) });
    const duties = startLocalDuties(rules.database, world.deps, clock);
    const topicPosts = async () => (await getDoc(doc(rules.as('cara'), 'CachedData/BestTopic'))).data()?.list;
    const sleepers = async () => (await getDocs(collection(rules.admin, 'Post'))).docs.filter((entry) => entry.data().eventType === 'sleep').length;
    try {
      // At the start, the pick of the day under way, which had no candidates.
      await duties.idle();
      expect(await topicPosts()).toEqual([]);
      await writePost('ana', '2001', 'travel');
      // Cara gives her super likes through the back end, which keeps the topic's candidate.
      await answerApi('post/spendSuperLike', { myUid: 'cara', postId: '2001', count: 2 }, { uid: 'cara' }, raceDeps(world.deps.db, world.deps.records));
      clock.moveTo(noon - 1);
      await duties.idle();
      expect(await topicPosts()).toEqual([]);
      clock.moveTo(noon + 1);
      await duties.idle();
      expect(await topicPosts()).toEqual(['2001']);
      expect((await getDoc(doc(rules.as('ana'), 'Account/ana'))).data()?.superLike).toBe(3);
      expect(await sleepers()).toBe(0);
      clock.advance(HOUR);
      await duties.idle();
      expect(await sleepers()).toBe(1);
      clock.advance(HOUR);
      await duties.idle();
      expect(await sleepers()).toBe(1);
      // A day on: the next pick, with no candidates; nobody rewarded twice.
      clock.moveTo(noon + 24 * HOUR + 1);
      await duties.idle();
      expect(await topicPosts()).toEqual([]);
      expect((await getDoc(doc(rules.admin, 'Account/ana'))).data()?.superLike).toBe(3);
    } finally {
      await duties.stop();
    }
  });

  test('a failed run is reported and the timetable goes on', async () => {
    const clock = fakeClock(0);
    const failures: string[] = [];
    let runs = 0;
    const scheduler = startScheduler(clock, [{ name: 'flaky', next: (now) => now + 10, run: async () => { if (++runs === 1) throw new Error('down'); } }],
      (name, error) => failures.push(`${name}: ${(error as Error).message}`));
    clock.advance(25);
    await scheduler.idle();
    expect([runs, failures]).toEqual([3, ['flaky: down']]);
    await scheduler.stop();
    clock.advance(100);
    await scheduler.idle();
    expect(runs).toBe(3);
  });
});
