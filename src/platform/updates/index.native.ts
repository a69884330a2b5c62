import { addUpdatesStateChangeListener, checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';
import type { OfferedUpdate, SyncOptions, UpdateStatus } from './types';

export type { OfferedUpdate, SyncOptions, UpdateStatus } from './types';

let running = false;

// Releases carry their notes and the mandatory flag in the manifest's metadata or extra.
function describe(manifest: unknown): OfferedUpdate {
  const record = (manifest ?? {}) as { metadata?: Record<string, unknown>; extra?: Record<string, unknown> };
  const fields = { ...record.extra, ...record.metadata };
  const mandatory = fields.mandatory === true || fields.mandatory === 'true';
  const description = typeof fields.releaseDescription === 'string' ? fields.releaseDescription : '';
  return { mandatory, description };
}

/**
 * Checks for, downloads and applies an update. Code signing is configured in the app's
 * manifest, so the service itself refuses a bundle that is not signed with the build's key.
 * Resolves with how it ended; never rejects.
 */
export async function syncUpdate(options: SyncOptions = {}): Promise<UpdateStatus> {
  const report = (status: UpdateStatus) => {
    options.onStatus?.(status);
    return status;
  };
  if (!isEnabled) return report('upToDate');
  if (running) return report('syncInProgress');
  running = true;
  const progress = addUpdatesStateChangeListener((event) => {
    const context = event.context;
    if (context.isDownloading && typeof context.downloadProgress === 'number') {
      // The service reports a share; callers show bytes, so a share of 1 stands for the whole.
      options.onProgress?.(context.downloadProgress, 1);
    }
  });
  try {
    report('checking');
    const check = await checkForUpdateAsync();
    if (!check.isAvailable) return report('upToDate');
    if (options.confirm && !(await options.confirm(describe(check.manifest)))) {
      return report('updateIgnored');
    }
    report('downloading');
    const fetched = await fetchUpdateAsync();
    if (!fetched.isNew) return report('upToDate');
    report('installing');
    if (options.installImmediately) await reloadAsync();
    return report('updateInstalled');
  } catch {
    return report('failed');
  } finally {
    progress.remove();
    running = false;
  }
}
