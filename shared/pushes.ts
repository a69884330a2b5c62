// What a push shows in the system's notification list. Most kinds travel as localisation keys: the
// receiving phone looks the words up in its own language, in the texts the app's native projects
// carry (plugins/pushTexts.ts writes them from pushTexts.json and the translation table). A chat
// push carries its own words. The back end builds every push's words itself, from its kind.
import texts from './pushTexts.json';

/** The Android notification channel every push is posted to; the app creates it at start. */
export const PUSH_CHANNEL = 'sound_channel';
/** The sound every push plays, bundled in both phone projects (app.config.ts). */
export const PUSH_SOUND = 'notificationsound.wav';
/** The key of the one title every translated push shows. */
export const PUSH_TITLE_KEY = 'title';

export type TranslatedKind = keyof typeof texts.kinds;

/** The kinds whose words the receiving device looks up; "chatting" carries its own. */
export const TRANSLATED_KINDS = Object.keys(texts.kinds) as TranslatedKind[];

export const isTranslatedKind = (kind: string): kind is TranslatedKind => Object.hasOwn(texts.kinds, kind);

/** What a push shows: keys with the sender's name as the one argument, or plain words. */
export type PushNotification =
  | { titleLocKey: typeof PUSH_TITLE_KEY; bodyLocKey: TranslatedKind; bodyLocArgs: [name: string] }
  | { title: string; body: string };

/** The words of `kind` with the sender's name, in the reader's language on the reader's device. */
export function translatedNotification(kind: TranslatedKind, senderName: string): PushNotification {
  return { titleLocKey: PUSH_TITLE_KEY, bodyLocKey: kind, bodyLocArgs: [senderName] };
}

/** The English words of a push, where nothing looks keys up (browsers, the local back end's tray). */
export function englishWords(notification: PushNotification): { title: string; body: string } {
  if (!('bodyLocKey' in notification)) return { title: notification.title, body: notification.body };
  const [name] = notification.bodyLocArgs;
  return { title: texts.title, body: texts.kinds[notification.bodyLocKey].replace('${name}', () => name) };
}
