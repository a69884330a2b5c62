import type { ComponentType } from 'react';

/** Phones have no gallery (it opens at a web address only), so their bundle leaves it out. */
export function withKitGallery<P extends object>(App: ComponentType<P>): ComponentType<P> {
  return App;
}
