import { getDownloadURL, getStorage, ref as sdkPath, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { auth } from '../auth';
import { firebaseApp } from '../auth/firebaseApp';
import type { FullMetadata, Storage, StorageModule, StorageReference } from './types';

let instance: FirebaseStorage | undefined;
const sdkStorage = () => (instance ??= getStorage(firebaseApp()));
const storage: Storage = { kind: 'firebase' };
const sdkRef = (ref: StorageReference) => sdkPath(sdkStorage(), ref.fullPath);

export const firebaseImplementation: StorageModule = {
  getStorage: () => storage,
  ref: (_storage, path) => {
    const ref = sdkPath(sdkStorage(), path);
    return { fullPath: ref.fullPath, name: ref.name };
  },
  async uploadBytes(ref, data, metadata) {
    // The storage rules let only the uploader replace or delete a file, and read it back where the folder is private.
    const uploader = auth.currentUser?.uid ?? '';
    const result = await uploadBytes(sdkRef(ref), data, { ...metadata, customMetadata: { uploader } });
    const full: FullMetadata = {
      fullPath: result.metadata.fullPath,
      name: result.metadata.name,
      size: result.metadata.size,
      contentType: result.metadata.contentType,
      cacheControl: result.metadata.cacheControl,
    };
    return { ref, metadata: full };
  },
  getDownloadURL: (ref) => getDownloadURL(sdkRef(ref)),
};
