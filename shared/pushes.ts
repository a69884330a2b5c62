// What a push shows in the system's notification list. Most kinds travel as localisation keys: the
// receiving phone looks the words up in its own language, in the texts the app's native projects
// carry (plugins/pushTexts.ts writes them from pushTexts.json and the translation table). A chat
// push carries its own words.

/** The Android notification channel every push is posted to; the app creates it at start. */
export const PUSH_CHANNEL = 'sound_channel';
/** The sound every push plays, bundled in both phone projects (app.config.ts). */
export const PUSH_SOUND = 'notificationsound.wav';
/** The key of the one title every translated push shows. */
export const PUSH_TITLE_KEY = 'title';
