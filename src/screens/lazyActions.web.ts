// The web build takes what the screens drawn before the signed-in chunk run on a press (a post
// card's menu and the actions it offers, the like, a translation, the sign-up and its picture)
// from that chunk, which is fetched once the home feed's first card is on screen or the start or
// stop scene is entered: those screens are drawn without its code, and it is there by a first
// press. As that chunk draws post cards too, its loader is handed in here (lazyScreens.web.ts). A
// failed fetch is tried again a few times.
import type { createAccount } from '../actions/createAccount';
import type { likeProcessOnServer } from '../actions/postActions';
import type { translate } from '../actions/translate';
import type { openImagePicker } from '../ui/imagePicker';
import type { openPostMenu } from './post/postMenu';
import { withRetries } from './lazyScreen';

export interface PressActions {
  createAccount: typeof createAccount;
  likeProcessOnServer: typeof likeProcessOnServer;
  openImagePicker: typeof openImagePicker;
  openPostMenu: typeof openPostMenu;
  translate: typeof translate;
}

let load: (() => Promise<PressActions>) | undefined;

export function setActionsLoader(loader: () => Promise<PressActions>): void {
  load = loader;
}

export const loadActions = (): Promise<PressActions> => (load ? withRetries(load) : Promise.reject(new Error('no actions')));
