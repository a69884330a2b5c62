import type { AuthService } from '../auth/service';
import { bearerToken, readBody, sendJson, type Handler } from '../http';
import { limitRefusal, maxBytesAt, storageRefusal } from './rules';
import type { StorageService, StoredObject } from './service';
import { sendRanged } from '../web/send';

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
      const refusal =
        storageRefusal('write', path, { uid: caller.uid, operator: await isOperator(caller.uid) }, storage.get(path)) ??
        limitRefusal(path, contentType, Number.isFinite(declared) ? declared : undefined);
      if (refusal) {
        refuse(res, refusal);
        return true;
      }
      const data = await readBody(req, Math.min(maxUploadBytes, maxBytesAt(path)));
      const cacheControl = (req.headers['x-cache-control'] as string | undefined) || null;
      const object = storage.put(path, data, contentType, cacheControl, caller.uid);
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
      const data = object && storage.read(path);
      // The download token makes the address a capability, as with the hosted service.
      if (!object || !data || url.searchParams.get('token') !== object.downloadToken) {
        sendJson(res, 404, { error: { code: 'storage/object-not-found', message: 'No such file.' } });
        return true;
      }
      // Players seek with Range requests.
      sendRanged(req, res, data, {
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
