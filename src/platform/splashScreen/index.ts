// A browser has no splash screen: the page shows the start screen's background until it is drawn.

export function keepSplashScreen(): void {}

export function hideSplashScreen(): void {}
