// The web build takes what a post card runs on a press (its menu and the actions it offers, the
// like) from the chunk of the other signed-in screens, which is fetched once the home feed's first
// card is on screen: the first cards are drawn without its code, and it is there by a first press.
// As that chunk draws post cards too, its loader is handed in here (lazyScreens.web.ts).
import type { likeProcessOnServer } from '../../actions/postActions';
import type { openPostMenu } from './postMenu';

interface CardActions {
  likeProcessOnServer: typeof likeProcessOnServer;
  openPostMenu: typeof openPostMenu;
}

let load: (() => Promise<CardActions>) | undefined;

export function setCardActionsLoader(loader: () => Promise<CardActions>): void {
  load = loader;
}

export const loadCardActions = (): Promise<CardActions> => (load ? load() : Promise.reject(new Error('no card actions')));
