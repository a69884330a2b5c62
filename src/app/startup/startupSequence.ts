import { get, LocalKeys, save } from '../../data/localCache';
import { syncUpdate, type UpdateStatus } from '../../platform/updates';
import { store } from '../../store/store';
import { mainActions } from '../../store/mainSlice';
import { getText } from '../../utils/text';
import { ModalManager } from '../managers/ModalManager';
import { checkNeedUpdate } from './checkNeedUpdate';
import { getServerRemoteConfig } from './getServerRemoteConfig';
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

/**
 * The start-up sequence: remote configuration, saved post filter, required build, push
 * permission, update check and the sign-in of the remembered login. A failure before the
 * sign-in shows its message on the status line and stops here.
 */
export async function runStartup(status: StatusLine): Promise<void> {
  try {
    const config = await getServerRemoteConfig();
    const needUpdate = checkNeedUpdate(config.iosVersion, config.androidVersion);
    const postFilter = await get<string[]>(LocalKeys.postFilter);
    if (postFilter) store.dispatch(mainActions.setPostFilter(postFilter));
    if (needUpdate) {
      status('');
      openStore();
      return;
    }
    await notificationCheck();
  } catch (error) {
    status(error instanceof Error ? error.message : String(error));
    return;
  }
  const updatedBefore = await get<boolean>(LocalKeys.initCodePush);
  if (updatedBefore === undefined) {
    await runUpdateCheck(status, false);
    await restoreLogin();
  } else {
    void restoreLogin();
    void runUpdateCheck(status, true);
  }
}
