// Phones have the post menu in the bundle; the web build fetches it (lazyPostMenu.web.ts).
import * as postMenu from './postMenu';

export const loadPostMenu = async (): Promise<typeof postMenu> => postMenu;
