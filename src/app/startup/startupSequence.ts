import { LocalKeys, save } from '../../data/localCache';
import { syncUpdate, type UpdateStatus } from '../../platform/updates';
import { appStore as store } from '../appStore';
import { mainActions } from '../../store/mainSlice';
import { getText } from '../../utils/text';
import { ModalManager } from '../../services/managers/ModalManager';
import { checkNeedUpdate } from './checkNeedUpdate';
import { takeStartupReads } from './earlyReads';
import { restoreLogin } from './loginRestore';
import { notificationCheck } from './notificationCheck';
import { openStore } from './openStore';
import { downloadProgressText, updateStatusText } from './updateStatusText';

/** Where the sequence shows its progress: the start screen's status line. */
export type StatusLine = (text: string) => void;

function confirmUpdate(update: { mandatory: boolean; description: string }): Promise<boolean> {
  return new Promise((resolve) => {
    const title = getText('Update');
    const text = update.mandatory
      ? getText('Updates are available. Would you like to start the update?')
      : getText('An update is available. Would you like to install it?');
    const content = update.description ? `${text}\n\n${update.description}` : text;
    const install = { text: getText(update.mandatory ? 'Update' : 'Install'), onPress: () => resolve(true) };
    const ignore = { text: getText('Ignore'), onPress: () => resolve(false) };
    ModalManager.dialogMessage(title, content, update.mandatory ? [install] : [ignore, install]);
  });
}

/** Synchronises the over-the-air update, reporting on the status line; never fails. */
export async function runUpdateCheck(status: StatusLine, withDialog: boolean): Promise<UpdateStatus> {
  const result = await syncUpdate({
    installImmediately: true,
    confirm: withDialog ? confirmUpdate : undefined,
    onStatus: (state) => {
      const text = updateStatusText(state);
      if (text !== undefined) status(text);
      if (state === 'upToDate') save(LocalKeys.initCodePush, true).catch(() => {});
    },
    onProgress: (received, total) => status(downloadProgressText(received, total)),
  });
  return result;
}

/** How long the start waits for the remote configuration before it offers a retry. */
export const REMOTE_CONFIG_TIMEOUT_MS = 10_000;

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The start-up sequence: remote configuration, saved post filter, required build, push
 * permission, update check and the sign-in of the remembered login. A failure before the
 * sign-in (the database unreachable or offline) says so on the status line in the member's
 * language and resolves "failed", so the start screen can offer a retry; the SDK's own text
 * never reaches the screen. The local reads and the remembered member's account (through the
 * kept session) are read beside the configuration, begun at start-up when the app began them
 * (earlyReads.ts); nothing signs in before the configuration has been checked.
 */
export async function runStartup(status: StatusLine): Promise<'started' | 'failed'> {
  const { config: configRead, postFilter: postFilterRead, session, deviceBan, updatedBefore } = takeStartupReads();
  try {
    const [config, postFilter] = await Promise.all([
      withDeadline(configRead, REMOTE_CONFIG_TIMEOUT_MS),
      postFilterRead,
    ]);
    const needUpdate = checkNeedUpdate(config.iosVersion, config.androidVersion);
    if (postFilter) store.dispatch(mainActions.setPostFilter(postFilter));
    if (needUpdate) {
      status('');
      openStore();
      return 'started';
    }
    await notificationCheck();
  } catch {
    status(getText('The server cannot be reached.'));
    return 'failed';
  }
  if ((await updatedBefore) === undefined) {
    await runUpdateCheck(status, false);
    await restoreLogin(session, deviceBan);
  } else {
    void restoreLogin(session, deviceBan);
    void runUpdateCheck(status, true);
  }
  return 'started';
}
