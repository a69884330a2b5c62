import { readCachedData } from '../../data/cachedData';
import type { RemoteConfigRecord } from '../../data/types';
import { appStore as store } from '../appStore';
import { remoteConfigActions } from '../../store/remoteConfigSlice';

/** Reads the remote configuration into the store; fails when it cannot be read or is missing. */
export async function getServerRemoteConfig(): Promise<RemoteConfigRecord> {
  const config = await readCachedData<RemoteConfigRecord>('RemoteConfig');
  if (!config) throw new Error('The remote configuration is missing.');
  store.dispatch(remoteConfigActions.setRemoteConfig(config));
  return config;
}
