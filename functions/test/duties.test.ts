import { beforeEach, test } from 'node:test';
import { dutyWorld, friendsOfAPost, friendsPageByPage, inactiveMembers, theDailyPicks, type DutyWorld } from '../../server/jobs/dutyScenarios';
import { adminRecords } from '../src/adminServices';
import { adminFirestoreOnEmulator } from './support/adminFirestore';

// The back end's duties as the functions run them: firebase-admin on Google's Firestore emulator,
// the same scenarios as on the local engine (server/jobs/duties.test.ts).

const emulator = adminFirestoreOnEmulator('demo-duties');
beforeEach(() => emulator.clearData());

const world = (): DutyWorld => dutyWorld(emulator.handlerDb(), adminRecords(emulator.firestore()));

test("a new post reaches its author's active friends, who are told once; a deleted one leaves their feeds", () => friendsOfAPost(world()));
test('friends are told page by page, a birthday with its notice and a sleep post without', () => friendsPageByPage(world()));
test("the day's picks reward each author once, however often and however many run them", () => theDailyPicks(world()));
test('a member who stops coming gets one sleep post per absence', () => inactiveMembers(world()));
