// The web build fetches the signed-in controller's code when it is started, after the first card,
// with the other code the signed-in scene takes after it (signedInChunk.ts).
export const loadController = () => import('./signedInChunk');
