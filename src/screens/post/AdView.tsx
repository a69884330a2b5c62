import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NativeAdAsset, NativeAdFrame, NativeAdMedia, type LoadedNativeAd } from '../../platform/ads';
import { usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { FastImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { AD_REFRESH_MS, DEFAULT_AD_RATIO, nativeAdUnitId, requestNativeAd } from './nativeAd';

export function MediaView({ aspectRatio }: { aspectRatio?: number }) {
  const { width } = useWindowDimensions();
  return <NativeAdMedia testID="adMedia" style={{ width, height: width / (aspectRatio || 1.5), backgroundColor: 'white' }} />;
}

function StarRating({ rating }: { rating: number }) {
  const palette = usePalette();
  return (
    <View style={own.stars}>
      {[1, 2, 3, 4, 5].map((star) => (
        <FontAwesome key={star} name="star" size={12} color={star <= Math.round(rating) ? 'orange' : palette.grey.primary} />
      ))}
    </View>
  );
}

/** Loads the card's ad when it is built and replaces it every 2 minutes while it lives. */
function useNativeAd(): { phase: 'loading' | 'loaded' | 'failed'; ad: LoadedNativeAd | undefined } {
  // Asked once, when the card is built. Without a unit no ad can come: the card is not drawn at
  // all, rather than drawn loading and then taken away under the rows after it.
  const [unitId] = useState(nativeAdUnitId);
  const [state, setState] = useState<{ phase: 'loading' | 'loaded' | 'failed'; ad: LoadedNativeAd | undefined }>({
    phase: unitId ? 'loading' : 'failed',
    ad: undefined,
  });
  useEffect(() => {
    if (!unitId) return undefined;
    let live = true;
    let current: LoadedNativeAd | undefined;
    let refresh: ReturnType<typeof setInterval> | undefined;
    const take = (ad: LoadedNativeAd) => {
      if (!live) return ad.destroy();
      current?.destroy();
      current = ad;
      setState({ phase: 'loaded', ad });
    };
    requestNativeAd(unitId)
      .then((ad) => {
        take(ad);
        // A refresh that fails keeps the ad shown.
        refresh = setInterval(() => requestNativeAd(unitId).then(take, () => {}), AD_REFRESH_MS);
      })
      .catch(() => {
        if (live) setState({ phase: 'failed', ad: undefined });
      });
    return () => {
      live = false;
      if (refresh) clearInterval(refresh);
      current?.destroy();
    };
  }, [unitId]);
  return state;
}

function AdViewView({ media }: { media?: boolean }) {
  const palette = usePalette();
  const { phase, ad } = useNativeAd();
  if (phase === 'failed') return null;
  const content = ad?.content;
  return (
    <NativeAdFrame ad={ad} testID="adCard" style={{ backgroundColor: palette.grey.light }}>
      <View style={own.row}>
        <NativeAdAsset kind="icon">
          {content?.iconUri ? <FastImage source={{ uri: content.iconUri }} style={own.icon} /> : <View style={own.icon} />}
        </NativeAdAsset>
        <View style={own.column}>
          <View style={own.headlineRow}>
            <NativeAdAsset kind="headline">
              <Text style={own.headline}>{content?.headline ?? ''}</Text>
            </NativeAdAsset>
            <Text style={[own.badge, { color: palette.ERROR, borderColor: palette.ERROR }]}>AD</Text>
          </View>
          <NativeAdAsset kind="tagline">
            <Text style={own.tagline} numberOfLines={2}>{content?.tagline ?? ''}</Text>
          </NativeAdAsset>
          <NativeAdAsset kind="advertiser">
            <Text color="grey" style={own.advertiser}>{content?.advertiser ?? ''}</Text>
          </NativeAdAsset>
          <View style={own.storeRow}>
            <NativeAdAsset kind="store">
              <Text style={own.store}>{content?.store ?? ''}</Text>
            </NativeAdAsset>
            {content?.starRating ? (
              <NativeAdAsset kind="starRating">
                <View>
                  <StarRating rating={content.starRating} />
                </View>
              </NativeAdAsset>
            ) : null}
          </View>
        </View>
        <NativeAdAsset kind="callToAction">
          <View style={[own.action, Platform.OS === 'ios' ? own.actionIos : { backgroundColor: palette.SECONDARY }]}>
            <Text style={own.actionText}>{(content?.callToAction ?? '').toUpperCase()}</Text>
          </View>
        </NativeAdAsset>
      </View>
      {media ? <MediaView aspectRatio={content?.aspectRatio ?? DEFAULT_AD_RATIO} /> : null}
      {phase === 'loading' ? (
        <View style={own.cover}>
          <ActivityIndicator size={28} color="#a9a9a9" />
        </View>
      ) : null}
    </NativeAdFrame>
  );
}

/** A native ad in the app's own layout; nothing when no ad can be had. */
export const AdView = memo(AdViewView);

const own = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  icon: { width: 60, height: 60 },
  column: { flex: 1, marginHorizontal: 10 },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  headline: { fontSize: 13, fontWeight: 'bold' },
  badge: { fontSize: 7, fontWeight: 'bold', borderWidth: 1, borderRadius: 5, paddingHorizontal: 2, marginLeft: 4 },
  tagline: { fontSize: 11 },
  advertiser: { fontSize: 10 },
  storeRow: { flexDirection: 'row', alignItems: 'center' },
  store: { fontSize: 12 },
  stars: { width: 65, marginLeft: 10, flexDirection: 'row', justifyContent: 'space-between' },
  action: { width: 80, maxWidth: 100, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  actionIos: { backgroundColor: '#FFA500', borderRadius: 10 },
  actionText: { fontSize: 13, color: 'white', textAlign: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
});
