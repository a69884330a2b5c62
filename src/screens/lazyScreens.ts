// The phone's bundle holds every signed-in screen; the web build's variant fetches some of them.
export * from './bundledScreens';
