/** The storage service handle; the app never looks inside it. */
export interface Storage {
  readonly kind: 'local' | 'firebase';
}

export interface StorageReference {
  readonly fullPath: string;
  readonly name: string;
}

export interface UploadMetadata {
  contentType?: string;
  cacheControl?: string;
}

export interface FullMetadata extends UploadMetadata {
  fullPath: string;
  name: string;
  size: number;
}

export interface UploadResult {
  ref: StorageReference;
  metadata: FullMetadata;
}

export type UploadData = Blob | Uint8Array | ArrayBuffer;

export interface StorageModule {
  getStorage(): Storage;
  ref(storage: Storage, path: string): StorageReference;
  uploadBytes(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult>;
  getDownloadURL(ref: StorageReference): Promise<string>;
}
