import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminFirestore } from '../db';
import { startRulesDatabase } from '../rules/testing';
import { openServiceDb } from '../serviceDb';
import { localDatabase } from './localDatabase';
import { localRecords } from './localRecords';
import { checkRace, raceDeps, raceRequests, seedRace, sendAll } from './raceScenario';

test('the same requests at once count once each on the local back end', async () => {
  const rules = startRulesDatabase();
  const dir = mkdtempSync(join(tmpdir(), 'race-'));
  const services = openServiceDb(dir);
  try {
    const db = localDatabase(adminFirestore(rules.database));
    await seedRace(db);
    const answers = await sendAll(raceDeps(db, localRecords(services)), raceRequests());
    expect(await checkRace(db, answers)).toEqual([]);
  } finally {
    services.close();
    rules.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
