/** What the update service is doing or how a synchronisation ended. */
export type UpdateStatus =
  | 'checking'
  | 'downloading'
  | 'installing'
  | 'upToDate'
  /** An update is installed and waits for the next start. */
  | 'updateInstalled'
  /** The member declined the offered update. */
  | 'updateIgnored'
  /** A check was already running. */
  | 'syncInProgress'
  | 'failed';

export interface OfferedUpdate {
  mandatory: boolean;
  /** The release description that came with the update, or the empty text. */
  description: string;
}

export interface SyncOptions {
  /** Restart into an installed update at once; otherwise it applies at the next start. */
  installImmediately?: boolean;
  /** Asks the member before installing; without it an update is installed without asking. */
  confirm?: (update: OfferedUpdate) => Promise<boolean>;
  onStatus?: (status: UpdateStatus) => void;
  /** Bytes received of the total while downloading. */
  onProgress?: (receivedBytes: number, totalBytes: number) => void;
}
