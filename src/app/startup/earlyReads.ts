import { isDeviceBanned } from '../../actions/bannedDevice';
import { get, LocalKeys } from '../../data/localCache';
import { readRememberedLogin } from '../../data/rememberedLogin';
import type { RemoteConfigRecord } from '../../data/types';
import { beginSignedInScene } from '../sceneNavigators';
import { getServerRemoteConfig } from './getServerRemoteConfig';
import { readRememberedSession, type RememberedSession } from './loginRestore';

/** The reads the start-up sequence begins with, each already on its way. */
export interface StartupReads {
  config: Promise<RemoteConfigRecord>;
  postFilter: Promise<string[] | undefined>;
  session: Promise<RememberedSession>;
  /** Whether moderation banned this device (false when the lookup fails). */
  deviceBan: Promise<boolean>;
  updatedBefore: Promise<boolean | undefined>;
}

function beginReads(): StartupReads {
  const reads: StartupReads = {
    config: getServerRemoteConfig(),
    postFilter: get<string[]>(LocalKeys.postFilter),
    session: readRememberedSession(),
    deviceBan: isDeviceBanned(),
    updatedBefore: get<boolean>(LocalKeys.initCodePush),
  };
  // Awaited later, perhaps after a failure: not an unhandled one meanwhile.
  reads.config.catch(() => {});
  reads.postFilter.catch(() => {});
  reads.updatedBefore.catch(() => {});
  return reads;
}

let early: StartupReads | undefined;

/**
 * Sends the start-up's reads and, for a returning member, the signed-in scene's fetch and its
 * home feed's first page at once, while the first screen is still being drawn: none of them waits
 * for another.
 */
export function beginStartupReads(): void {
  if (early) return;
  early = beginReads();
  readRememberedLogin()
    .then((record) => record && beginSignedInScene(record.uid))
    .catch(() => {});
}

/** The reads begun ahead, once; a later start (a retry, a new member) reads anew. */
export function takeStartupReads(): StartupReads {
  const taken = early ?? beginReads();
  early = undefined;
  return taken;
}
