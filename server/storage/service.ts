import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceDb } from '../serviceDb';

export interface StoredObject {
  path: string;
  contentType: string;
  cacheControl: string | null;
  size: number;
  downloadToken: string;
  uploader: string;
  updatedAt: number;
}

interface RawObject {
  path: string;
  content_type: string;
  cache_control: string | null;
  size: number;
  download_token: string;
  uploader: string;
  updated_at: number;
}

function fromRaw(row: RawObject | undefined): StoredObject | undefined {
  return (
    row && {
      path: row.path,
      contentType: row.content_type,
      cacheControl: row.cache_control,
      size: row.size,
      downloadToken: row.download_token,
      uploader: row.uploader,
      updatedAt: row.updated_at,
    }
  );
}

/** The LIKE pattern of every path under `prefix` + "/". */
function folderPattern(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}/%`;
}

/** Files of the storage service: bytes on disk under the data folder, metadata in the service database. */
export function createStorageService(dataDir: string, db: ServiceDb) {
  const folder = join(dataDir, 'storage');
  mkdirSync(folder, { recursive: true });
  db.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    cache_control TEXT,
    size INTEGER NOT NULL,
    download_token TEXT NOT NULL,
    uploader TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
  // Files are named by a hash of their path, so no path text ever reaches the file system.
  const fileOf = (path: string) => join(folder, createHash('sha256').update(path).digest('hex'));
  const getRow = db.prepare('SELECT * FROM storage_objects WHERE path = ?');

  return {
    get: (path: string) => fromRaw(getRow.get(path) as RawObject | undefined),

    read(path: string): Buffer | undefined {
      const file = fileOf(path);
      return existsSync(file) ? readFileSync(file) : undefined;
    },

    put(path: string, data: Buffer, contentType: string, cacheControl: string | null, uploader: string): StoredObject {
      const file = fileOf(path);
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, data);
      renameSync(temporary, file);
      const object: StoredObject = {
        path,
        contentType,
        cacheControl,
        size: data.length,
        downloadToken: randomUUID(),
        uploader,
        updatedAt: Date.now(),
      };
      db.prepare(
        `INSERT INTO storage_objects (path, content_type, cache_control, size, download_token, uploader, updated_at)
         VALUES (@path, @contentType, @cacheControl, @size, @downloadToken, @uploader, @updatedAt)
         ON CONFLICT(path) DO UPDATE SET content_type = @contentType, cache_control = @cacheControl, size = @size,
           download_token = @downloadToken, uploader = @uploader, updated_at = @updatedAt`,
      ).run(object);
      return object;
    },

    /**
     * Deletes the files under `prefix` + "/" (only those `uploader` wrote, or only those stored
     * before `storedBefore`, when given); returns how many went.
     */
    deleteFolder(prefix: string, only: { uploader?: string; storedBefore?: number } = {}): number {
      const rows = db
        .prepare("SELECT path FROM storage_objects WHERE path LIKE @pattern ESCAPE '\\' AND (@uploader IS NULL OR uploader = @uploader) AND (@before IS NULL OR updated_at <= @before)")
        .all({ pattern: folderPattern(prefix), uploader: only.uploader ?? null, before: only.storedBefore ?? null }) as { path: string }[];
      const remove = db.prepare('DELETE FROM storage_objects WHERE path = ?');
      for (const { path } of rows) {
        remove.run(path);
        rmSync(fileOf(path), { force: true });
      }
      return rows.length;
    },
  };
}

export type StorageService = ReturnType<typeof createStorageService>;
