import { BUILD_NUMBER } from '../../data/config';
import { appPlatform } from '../../platform/device';

/** Whether the store has a newer required build for the running platform; a missing number never requires one. */
export function checkNeedUpdate(iosVersion: unknown, androidVersion: unknown): boolean {
  const required = appPlatform() === 'ios' ? iosVersion : androidVersion;
  return typeof required === 'number' && required > BUILD_NUMBER;
}
