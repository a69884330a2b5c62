// The web build fetches the signed-in controller's code when it is started, after the first card.
export const loadController = () => import('./AppManager');
