// Phones have what a post card runs on a press in the bundle; the web build fetches it
// (lazyCardActions.web.ts).
import { likeProcessOnServer } from '../../actions/postActions';
import { openPostMenu } from './postMenu';

const cardActions = { likeProcessOnServer, openPostMenu };

export const loadCardActions = async (): Promise<typeof cardActions> => cardActions;
