// The web build fetches the post menu, and the actions it offers, when one is first opened: the
// first cards are drawn without its code.
export const loadPostMenu = () => import('./postMenu');
