import { Alert, Platform } from 'react-native';
import { ModalManager } from '../../services/managers/ModalManager';
import { media } from '../../platform/media';
import { getText } from '../../utils/text';

function openSettingsOr(fallback: () => void): void {
  media.openAppSettings().catch(fallback);
}

/**
 * Asks for the microphone before a recording. iOS: a refusal offers the app's settings page in a
 * system alert; Android: the request carries the explanation, and only "granted" records.
 */
export async function askMicrophone(os: string = Platform.OS): Promise<boolean> {
  try {
    if (os === 'android') {
      const answer = await media.requestMicrophonePermission({
        title: getText('Microphone Permission'),
        message: getText('MORAVELT needs access to your microphone so you can record audio.'),
        buttonPositive: getText('Yes'),
        buttonNegative: getText('No'),
        buttonNeutral: getText('Later'),
      });
      return answer === 'granted';
    }
    if (os !== 'ios') return true;
    if ((await media.microphonePermission()) === 'granted') return true;
    if ((await media.requestMicrophonePermission()) === 'granted') return true;
    Alert.alert(getText('Alert'), getText('Do you want to go to the settings screen to set permissions?'), [
      { text: getText('No') },
      {
        text: getText('Yes'),
        onPress: () =>
          openSettingsOr(() => ModalManager.transMessage('You do not have access. Go to Settings-MORAVELT-Permissions and change it.')),
      },
    ]);
    return false;
  } catch {
    return false;
  }
}

/** The writer bar's voice button on iOS asks first; "blocked" offers the settings. */
export async function mayOpenVoicePanel(os: string = Platform.OS): Promise<boolean> {
  if (os !== 'ios') return true;
  let answer;
  try {
    answer = await media.requestMicrophonePermission();
  } catch {
    return false;
  }
  if (answer === 'granted') return true;
  if (answer === 'blocked') {
    ModalManager.dialogMessage(getText('Alert'), getText('You need to go to settings and set permissions. Do you want to go to settings?'), [
      { text: getText('No') },
      { text: getText('Yes'), onPress: () => openSettingsOr(() => {}) },
    ]);
  }
  return false;
}
