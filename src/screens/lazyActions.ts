// Phones have in the bundle what the screens drawn before the signed-in chunk run on a press; the
// web build takes it from that chunk (lazyActions.web.ts).
import { createAccount } from '../actions/createAccount';
import { likeProcessOnServer } from '../actions/postActions';
import { translate } from '../actions/translate';
import { openImagePicker } from '../ui/imagePicker';
import { openPostMenu } from './post/postMenu';

const actions = { createAccount, likeProcessOnServer, openImagePicker, openPostMenu, translate };

export const loadActions = async (): Promise<typeof actions> => actions;
