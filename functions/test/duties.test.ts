import { after, before, beforeEach, test } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { FieldPath, FieldValue, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { sharedFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestoreEmulator';
import { dutyWorld, friendsOfAPost, friendsPageByPage, inactiveMembers, theDailyPicks, type DutyWorld } from '../../server/jobs/dutyScenarios';
import { adminDatabase } from '../src/adminDatabase';
import { adminRecords } from '../src/adminServices';

// The back end's duties as the functions run them: firebase-admin on Google's Firestore emulator,
// the same scenarios as on the local engine (server/jobs/duties.test.ts).

const PROJECT = 'demo-duties';
let emulator: FirestoreEmulator;
let app: App;
let firestore: Firestore;

before(async () => {
  emulator = await sharedFirestoreEmulator({ projectId: PROJECT });
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  app = initializeApp({ projectId: PROJECT }, 'duties');
  firestore = getFirestore(app);
});
after(async () => {
  await firestore?.terminate();
  if (app) await deleteApp(app);
  await emulator?.stop();
});
beforeEach(() => emulator.clearData());

const world = (): DutyWorld => dutyWorld(adminDatabase(firestore, { FieldValue, FieldPath, Timestamp }), adminRecords(firestore));

test("a new post reaches its author's active friends, who are told once; a deleted one leaves their feeds", () => friendsOfAPost(world()));
test('friends are told page by page, a birthday with its notice and a sleep post without', () => friendsPageByPage(world()));
test("the day's picks reward each author once, however often and however many run them", () => theDailyPicks(world()));
test('a member who stops coming gets one sleep post per absence', () => inactiveMembers(world()));
