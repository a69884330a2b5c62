import { API_UserTraceAnalytics } from '../../data/cloudApi';
import {
  auth,
  deleteUser,
  GoogleAuthProvider,
  onAuthStateChanged,
  reload,
  signInWithCredential,
  signInWithEmailAndPassword,
} from '../../platform/auth';
import { appPlatform } from '../../platform/device';
import { configureGoogleSignIn, googleSignInSilently, googleWebClientId } from '../../platform/googleSignIn';
import {
  forgetRememberedLogin,
  readRememberedLogin,
  rememberedPassword,
  rememberLogin,
  type LoginInfo,
} from '../../data/rememberedLogin';
import { getText } from '../../utils/text';
import { ActionManager } from '../../services/managers/ActionManager';
import { ModalManager } from '../../services/managers/ModalManager';
import { preloadScene } from '../sceneNavigators';
import { readAccount } from '../../data/accounts';
import { isDeviceBanned, stopBannedDevice } from '../../actions/bannedDevice';

/** The user the auth service restored from its own kept sign-in, at its first report. */
function firstAuthReport(): Promise<{ uid: string } | null> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined;
    stop = onAuthStateChanged(auth, (user) => {
      if (done) return;
      done = true;
      stop?.();
      resolve(user);
    });
    if (done) stop();
  });
}

/** The kept session's current address, when it is the remembered member's and differs. */
async function changedAddress(record: LoginInfo): Promise<string | undefined> {
  if (!auth.currentUser) await firstAuthReport();
  const user = auth.currentUser;
  if (!user || !record.uid || user.uid !== record.uid) return undefined;
  try {
    await reload(user);
  } catch {
    return undefined;
  }
  const email = auth.currentUser?.email;
  return email && email !== record.id ? email : undefined;
}

/** Signs in again with the remembered login and answers the uid that signed in. */
async function signInAgain(record: LoginInfo): Promise<string> {
  const type = record.type ?? 'email';
  if (type === 'email') {
    const password = await rememberedPassword(record.id);
    if (password === undefined) throw new Error('No stored password.');
    try {
      const { user } = await signInWithEmailAndPassword(auth, record.id, password);
      return user.uid;
    } catch (error) {
      // The address may have changed through its mailed link: the kept session knows the new one.
      const moved = await changedAddress(record);
      if (!moved) throw error;
      const { user } = await signInWithEmailAndPassword(auth, moved, password);
      await rememberLogin({ uid: user.uid, id: moved, type: 'email' }, password);
      return user.uid;
    }
  }
  if (type === 'google') {
    configureGoogleSignIn({ webClientId: googleWebClientId, offlineAccess: false, scopes: [] });
    const { idToken } = await googleSignInSilently();
    await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('No signed-in user.');
    // The device's Google account may now be another member's: that is no restore of this login.
    if (uid !== record.uid) throw new Error('No matching signed-in user.');
    return uid;
  }
  if (type === 'apple') {
    const user = await firstAuthReport();
    if (!user || !record.uid || user.uid !== record.uid) throw new Error('No matching signed-in user.');
    return user.uid;
  }
  throw new Error(`Unknown login type: ${String(type)}`);
}

function offerRetry(): void {
  const text = `${getText('Login failed. Would you like to reconnect?')}\n${getText(
    'If you select No, you will be taken to the login screen.',
  )}`;
  ModalManager.dialogMessage(getText('Alert'), text, [
    { text: getText('No'), onPress: () => ActionManager.changeScene('Unauth') },
    { text: getText('Yes'), onPress: () => void restoreLogin() },
  ]);
}

/** The remembered login, with the account read through the session the auth service kept. */
export interface RememberedSession {
  record: LoginInfo | undefined;
  /** Set when the kept session is the remembered member's and the back end took it for the read. */
  kept?: { account: Awaited<ReturnType<typeof readAccount>> };
}

/**
 * Reads the remembered login and, for an e-mail login whose session the auth service kept, the
 * member's account through that session: a read the back end answers shows the session still
 * holds (a password reset elsewhere revokes it), so no new sign-in is needed. Never fails.
 */
export async function readRememberedSession(): Promise<RememberedSession> {
  const record = await readRememberedLogin().catch(() => undefined);
  if (!record?.uid || (record.type ?? 'email') !== 'email') return { record };
  try {
    if (!auth.currentUser) await firstAuthReport();
    if (auth.currentUser?.uid !== record.uid) return { record };
    return { record, kept: { account: await readAccount(record.uid) } };
  } catch {
    return { record };
  }
}

/** A kept session may know an address confirmed since: the remembered login follows it. */
async function followChangedAddress(record: LoginInfo): Promise<void> {
  const moved = await changedAddress(record);
  const password = moved && (await rememberedPassword(record.id));
  if (moved && password !== undefined) await rememberLogin({ uid: record.uid, id: moved, type: 'email' }, password);
}

/**
 * Restores the remembered sign-in and moves to the scene the account's state calls for.
 * Without a remembered login the person goes to the first screen; a failure offers a retry.
 * `early` is the remembered session when it was read ahead, beside the other start-up steps, and
 * `deviceBan` the device-ban lookup likewise.
 */
export async function restoreLogin(early?: Promise<RememberedSession>, deviceBan?: Promise<boolean>): Promise<void> {
  const { record, kept } = await (early ?? readRememberedSession());
  if (!record) {
    API_UserTraceAnalytics({ type: 'first', platform: appPlatform() }).catch(() => {});
    ActionManager.changeScene('Unauth');
    return;
  }
  // A remembered member skips the first screen, whose buttons check the ban: so it is checked here.
  if (await (deviceBan ?? isDeviceBanned())) {
    await preloadScene('StopWithdraw');
    stopBannedDevice();
    return;
  }
  try {
    const account = kept ? kept.account : await readAccount(await signInAgain(record));
    if (account && account.state !== 'withdraw') {
      const scene = account.state === 'stopWithdraw' ? 'StopWithdraw' : account.state === 'stop' ? 'Stop' : 'Auth';
      // The start screen stays until the scene's code is in: a scene drawn before it arrives is
      // revealed only after React's fallback throttle.
      await preloadScene(scene);
      ActionManager.setMyAccount(account);
      ActionManager.changeScene(scene);
      if (kept) await followChangedAddress(record).catch(() => {});
      return;
    }
    await forgetRememberedLogin();
    const user = auth.currentUser;
    if (user) deleteUser(user).catch(() => {});
    ActionManager.changeScene('Unauth');
  } catch {
    offerRetry();
  }
}
