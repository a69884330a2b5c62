import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { usePalette } from '../../ui/colors';
import { FastImage } from '../../ui/images';
import { Text } from '../../ui/Text';
import { DEFAULT_AD_RATIO, requestNativeAd, type NativeAdContent } from './nativeAd';

export function MediaView({ aspectRatio }: { aspectRatio?: number }) {
  const { width } = useWindowDimensions();
  return <View testID="adMedia" style={{ width, height: width / (aspectRatio || 1.5), backgroundColor: 'white' }} />;
}

function AdViewView({ media }: { media?: boolean }) {
  const palette = usePalette();
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [ad, setAd] = useState<NativeAdContent | undefined>(undefined);
  useEffect(() => {
    let live = true;
    requestNativeAd()
      .then((content) => {
        if (!live) return;
        setAd(content);
        setPhase('loaded');
      })
      .catch(() => {
        if (live) setPhase('failed');
      });
    return () => {
      live = false;
    };
  }, []);
  if (phase === 'failed') return null;
  const aspectRatio = ad?.aspectRatio ?? DEFAULT_AD_RATIO;
  return (
    <View testID="adCard" style={{ backgroundColor: palette.grey.light }}>
      <View style={own.row}>
        {ad?.iconUri ? <FastImage source={{ uri: ad.iconUri }} style={own.icon} /> : <View style={own.icon} />}
        <View style={own.column}>
          <View style={own.headlineRow}>
            <Text style={own.headline}>{ad?.headline ?? ''}</Text>
            <Text style={[own.badge, { color: palette.ERROR, borderColor: palette.ERROR }]}>AD</Text>
          </View>
          <Text style={own.tagline} numberOfLines={2}>{ad?.tagline ?? ''}</Text>
          <Text color="grey" style={own.advertiser}>{ad?.advertiser ?? ''}</Text>
        </View>
        <View style={[own.action, { backgroundColor: palette.SECONDARY }]}>
          <Text style={own.actionText}>{(ad?.callToAction ?? '').toUpperCase()}</Text>
        </View>
      </View>
      {media ? <MediaView aspectRatio={aspectRatio} /> : null}
      {phase === 'loading' ? (
        <View style={own.cover}>
          <ActivityIndicator size={28} color="#a9a9a9" />
        </View>
      ) : null}
    </View>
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
  action: { width: 80, maxWidth: 100, minHeight: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 13, color: 'white', textAlign: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#f0f0f0', alignItems: 'center', justifyContent: 'center' },
});
