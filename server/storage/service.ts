import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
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

/** What is stored with a file's bytes. */
export interface FileFacts {
  contentType: string;
  cacheControl: string | null;
  uploader: string;
}

/**
 * Why a finished upload may not replace what is stored now (the file there may have changed while
 * the bytes streamed in); undefined when it may.
 */
export type CommitCheck = (existing: StoredObject | undefined) => string | undefined;

/** An upload its commit check refused; the message is the check's answer. */
export class CommitRefused extends Error {}

const TEMPORARY = '.tmp';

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
  const upsert = db.prepare(
    `INSERT INTO storage_objects (path, content_type, cache_control, size, download_token, uploader, updated_at)
     VALUES (@path, @contentType, @cacheControl, @size, @downloadToken, @uploader, @updatedAt)
     ON CONFLICT(path) DO UPDATE SET content_type = @contentType, cache_control = @cacheControl, size = @size,
       download_token = @downloadToken, uploader = @uploader, updated_at = @updatedAt`,
  );
  // Temporary files left by uploads a crash cut short; one process keeps a data folder, so none is in use.
  for (const name of readdirSync(folder)) if (name.endsWith(TEMPORARY)) rmSync(join(folder, name), { force: true });

  return {
    get: (path: string) => fromRaw(getRow.get(path) as RawObject | undefined),

    /** The stored file opened for reading, or undefined; the handle stays on these bytes even if the file is replaced. */
    async open(path: string): Promise<FileHandle | undefined> {
      try {
        return await open(fileOf(path), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },

    /**
     * Stores the bytes of `chunks` at `path`. They stream into a temporary file of the storage
     * folder that replaces the stored one only once complete, so a failed, refused or cut-off
     * upload leaves nothing behind and a reader never sees half a file.
     */
    async write(path: string, chunks: AsyncIterable<Uint8Array>, facts: FileFacts, check?: CommitCheck): Promise<StoredObject> {
      const file = fileOf(path);
      // One temporary file per upload: two uploads to one path never write into the same file.
      const temporary = `${file}.${randomUUID()}${TEMPORARY}`;
      let size = 0;
      try {
        await pipeline(
          chunks,
          async function* count(source: AsyncIterable<Uint8Array>) {
            for await (const chunk of source) {
              size += chunk.length;
              yield chunk;
            }
          },
          createWriteStream(temporary, { flush: true }),
        );
        // From the check to the row nothing awaits, so no other upload comes between.
        const refusal = check?.(fromRaw(getRow.get(path) as RawObject | undefined));
        if (refusal) throw new CommitRefused(refusal);
        renameSync(temporary, file);
      } catch (error) {
        rmSync(temporary, { force: true });
        throw error;
      }
      const object: StoredObject = { path, ...facts, size, downloadToken: randomUUID(), updatedAt: Date.now() };
      upsert.run(object);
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
