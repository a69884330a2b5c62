import { lazy, Suspense, type ComponentType } from 'react';

/** The kit gallery opens only in the web build at the development address "/?kit-gallery". */
function isKitGalleryAddress(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? '').has('kit-gallery');
}

/**
 * The app's root, or the gallery at its address; the gallery is fetched only there, with the
 * signed-in scene's later chunk, whose parts it shows (signedInChunk.ts).
 */
export function withKitGallery<P extends object>(App: ComponentType<P>): ComponentType<P> {
  if (!isKitGalleryAddress()) return App;
  const Gallery = lazy(() => import('./signedInChunk').then((chunk) => ({ default: chunk.KitGallery })));
  return function KitGalleryRoot() {
    return (
      <Suspense fallback={null}>
        <Gallery />
      </Suspense>
    );
  };
}
