// The web build has no ad network (platform/ads): no native ad fills, so an ad marker's card is
// nothing, as the phones' card is when no ad can be had (AdView.tsx), with none of its code.
/** A native ad in the app's own layout; nothing when no ad can be had. */
export function AdView(_props: { media?: boolean }): null {
  return null;
}
