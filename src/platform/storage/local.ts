import { currentIdToken } from '../auth';
import { localServerUrl } from '../settings';
import type { FullMetadata, Storage, StorageModule, StorageReference } from './types';

const storage: Storage = { kind: 'local' };

interface ObjectReply extends FullMetadata {
  downloadUrl: string;
}

function storageError(code: string, message: string): Error {
  const error = new Error(`${message} (${code})`) as Error & { code: string };
  error.code = code;
  return error;
}

async function send(path: string, init: RequestInit): Promise<ObjectReply> {
  const token = await currentIdToken();
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  let response: Response;
  try {
    response = await fetch(`${localServerUrl()}${path}`, { ...init, headers });
  } catch {
    throw storageError('storage/retry-limit-exceeded', 'The storage service cannot be reached.');
  }
  const reply = (await response.json().catch(() => ({}))) as ObjectReply & { error?: { code: string; message: string } };
  if (!response.ok || reply.error) {
    throw storageError(reply.error?.code ?? 'storage/unknown', reply.error?.message ?? `Status ${response.status}`);
  }
  return reply;
}

const query = (ref: StorageReference) => `path=${encodeURIComponent(ref.fullPath)}`;

export const localImplementation: StorageModule = {
  getStorage: () => storage,

  ref(_storage, path) {
    const fullPath = path.replace(/^\/+|\/+$/g, '');
    return { fullPath, name: fullPath.slice(fullPath.lastIndexOf('/') + 1) };
  },

  async uploadBytes(ref, data, metadata = {}) {
    const headers: Record<string, string> = { 'Content-Type': metadata.contentType ?? 'application/octet-stream' };
    if (metadata.cacheControl) headers['X-Cache-Control'] = metadata.cacheControl;
    const body = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
    const reply = await send(`/storage/upload?${query(ref)}`, { method: 'POST', headers, body: body as BodyInit });
    return { ref, metadata: reply };
  },

  async getDownloadURL(ref) {
    return (await send(`/storage/meta?${query(ref)}`, { method: 'POST' })).downloadUrl;
  },
};
