// The phone's bundle holds every signed-in screen; the web build's variant fetches them.
export * from './bundledScreens';

/** Fetches the signed-in screens ahead of their first use; the phone's bundle has them already. */
export async function preloadSignedInScreens(): Promise<void> {}
