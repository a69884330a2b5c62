import { ActionManager } from '../services/managers/ActionManager';
import { ModalManager } from '../services/managers/ModalManager';
import { auth, sendPasswordResetEmail } from '../platform/auth';

/** Sends the auth service's password-reset mail to the typed address. */
export async function sendPasswordMail(email: string): Promise<void> {
  ActionManager.showLoading(true);
  try {
    await sendPasswordResetEmail(auth, email);
    ModalManager.transMessage('Check your email.');
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    if (code === 'auth/user-not-found') ModalManager.transMessage('This email is not registered.');
    else ModalManager.showMessage(String(message ?? error));
  } finally {
    ActionManager.showLoading(false);
  }
}
