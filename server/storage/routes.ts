import type { FileHandle } from 'node:fs/promises';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import type { AuthService } from '../auth/service';
import { bearerToken, bodyChunks, sendJson, type Handler } from '../http';
import { limitRefusal, maxBytesAt, storageRefusal } from './rules';
import { CommitRefused, type StorageService, type StoredObject } from './service';
import { parseRange } from '../web/send';

export function downloadPath(object: StoredObject): string {
  return `/storage/o/${encodeURIComponent(object.path)}?alt=media&token=${object.downloadToken}`;
}

function metadata(object: StoredObject, base: string) {
  return {
    fullPath: object.path,
    name: object.path.slice(object.path.lastIndexOf('/') + 1),
    contentType: object.contentType,
    cacheControl: object.cacheControl,
    size: object.size,
    updated: new Date(object.updatedAt).toISOString(),
    downloadUrl: `${base}${downloadPath(object)}`,
  };
}

function baseUrl(host: string | undefined, fallback: string): string {
  return host ? `http://${host}` : fallback;
}

/**
 * Streams an opened file (closed after), answering a `Range` request with the part asked for
 * (206) or 416 when it lies outside the file; HEAD gets the headers alone.
 */
async function sendFile(req: Parameters<Handler>[0], res: ServerResponse, file: FileHandle, headers: OutgoingHttpHeaders): Promise<void> {
  try {
    const { size } = await file.stat();
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Accept-Ranges': 'bytes',
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD' || size === 0) res.end();
    else await pipeline(file.createReadStream({ start, end, autoClose: false }), res);
  } finally {
    await file.close();
  }
}

/** Whether a member is an operator (an administrator or a manager), for the folders only they may read. */
export type OperatorCheck = (uid: string) => Promise<boolean>;

export function createStorageRoutes(
  storage: StorageService,
  auth: AuthService,
  maxUploadBytes: number,
  publicUrl: string,
  isOperator: OperatorCheck,
): Handler {
  const refuse = (res: Parameters<Handler>[1], message: string) =>
    sendJson(res, 403, { error: { code: 'storage/unauthorized', message } });
  return async (req, res, url) => {
    if (url.pathname === '/storage/upload' && req.method === 'POST') {
      const caller = auth.verifyIdToken(bearerToken(req));
      if (!caller) {
        sendJson(res, 401, { error: { code: 'storage/unauthenticated', message: 'Sign in to upload files.' } });
        return true;
      }
      const path = url.searchParams.get('path') ?? '';
      const contentType = req.headers['content-type'] || 'application/octet-stream';
      const declared = Number(req.headers['content-length']);
      const member = { uid: caller.uid, operator: await isOperator(caller.uid) };
      const refusal =
        storageRefusal('write', path, member, storage.get(path)) ??
        limitRefusal(path, contentType, Number.isFinite(declared) ? declared : undefined);
      if (refusal) {
        refuse(res, refusal);
        return true;
      }
      const cacheControl = (req.headers['x-cache-control'] as string | undefined) || null;
      const chunks = bodyChunks(req, Math.min(maxUploadBytes, maxBytesAt(path)));
      let object: StoredObject;
      try {
        // Another member's file stored while this one streamed in is not replaced.
        const check = (existing: StoredObject | undefined) => storageRefusal('write', path, member, existing);
        object = await storage.write(path, chunks, { contentType, cacheControl, uploader: caller.uid }, check);
      } catch (error) {
        if (!(error instanceof CommitRefused)) throw error;
        refuse(res, error.message);
        return true;
      }
      sendJson(res, 200, metadata(object, baseUrl(req.headers.host, publicUrl)));
      return true;
    }
    if (url.pathname === '/storage/meta' && req.method === 'POST') {
      // The download address of a stored file, for those the folder's read rule names.
      const caller = auth.verifyIdToken(bearerToken(req));
      if (!caller) {
        sendJson(res, 401, { error: { code: 'storage/unauthenticated', message: 'Sign in to read files.' } });
        return true;
      }
      const path = url.searchParams.get('path') ?? '';
      const object = storage.get(path);
      // A refusal reads the same whether or not the file exists.
      const refusal = storageRefusal('read', path, { uid: caller.uid, operator: await isOperator(caller.uid) }, object);
      if (refusal) refuse(res, refusal);
      else if (!object) sendJson(res, 404, { error: { code: 'storage/object-not-found', message: 'No such file.' } });
      else sendJson(res, 200, metadata(object, baseUrl(req.headers.host, publicUrl)));
      return true;
    }
    if (url.pathname.startsWith('/storage/o/') && (req.method === 'GET' || req.method === 'HEAD')) {
      let path: string;
      try {
        path = decodeURIComponent(url.pathname.slice('/storage/o/'.length));
      } catch {
        res.writeHead(400).end();
        return true;
      }
      const object = storage.get(path);
      const token = url.searchParams.get('token');
      // The download token makes the address a capability, as with the hosted service.
      let file = object && token === object.downloadToken ? await storage.open(path) : undefined;
      // A file replaced while it was being opened is another file, with another token.
      if (file && storage.get(path)?.downloadToken !== token) {
        await file.close();
        file = undefined;
      }
      if (!object || !file) {
        sendJson(res, 404, { error: { code: 'storage/object-not-found', message: 'No such file.' } });
        return true;
      }
      // Players seek with Range requests.
      await sendFile(req, res, file, {
        'Content-Type': object.contentType,
        ...(object.cacheControl ? { 'Cache-Control': object.cacheControl } : {}),
        'X-Content-Type-Options': 'nosniff',
        'Content-Disposition': 'inline',
        // A member's file never runs as a page of the app's origin.
        'Content-Security-Policy': "sandbox; default-src 'none'",
      });
      return true;
    }
    return false;
  };
}
