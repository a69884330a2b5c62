// Phones have the signed-in controller in the bundle; the web build fetches it (lazyController.web.ts).
import * as controller from './AppManager';

export const loadController = async (): Promise<typeof controller> => controller;
