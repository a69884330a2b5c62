import Database from 'better-sqlite3';
import { join } from 'node:path';

export type ServiceDb = Database.Database;

/** The services' own tables (accounts, files, device tokens), one SQLite file in the data folder. */
export function openServiceDb(dataDir: string): ServiceDb {
  const db = new Database(join(dataDir, 'services.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
