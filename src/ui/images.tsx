import { useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type ImageProps } from '../platform/image';
import { filterPictureSource } from './pictureSource';

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';

const CONTENT_FIT = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'scale-down',
} as const;

export interface FastImageProps extends Omit<ImageProps, 'source' | 'children'> {
  source?: ImageSourcePropType | null;
  resizeMode?: ResizeMode;
  children?: ReactNode;
}

function usePictureSource(source: ImageSourcePropType | null | undefined) {
  return useMemo(() => filterPictureSource(source, Platform.OS), [source]);
}

/** A picture with the platform's disk cache; children are drawn over it. */
export function FastImage({ source, resizeMode, children, style, contentFit, ...rest }: FastImageProps) {
  const shown = usePictureSource(source);
  const fit = contentFit ?? (resizeMode ? CONTENT_FIT[resizeMode] : undefined);
  const picture = (
    <Image
      cachePolicy="disk"
      {...rest}
      source={shown as ImageProps['source']}
      contentFit={fit}
      style={children ? StyleSheet.absoluteFill : style}
    />
  );
  if (!children) return picture;
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {picture}
      {children}
    </View>
  );
}

const PIE_SIZE = 30;
const LOADED = 'rgba(150, 150, 150, 1)';
const UNLOADED = 'rgba(50, 50, 50, 0.2)';

/** A pie of the loaded fraction, drawn with two half discs turned inside two clipping halves. */
export function ProgressPie({ progress }: { progress: number }) {
  const fraction = Math.min(Math.max(progress, 0), 1);
  const right = Math.min(fraction, 0.5) * 360;
  const left = Math.max(fraction - 0.5, 0) * 360;
  return (
    <View testID="progressPie" style={pie.disc}>
      <View style={[pie.clip, pie.rightClip]}>
        <View style={[pie.turn, pie.fromLeft, { transform: [{ rotate: `${right}deg` }] }]}>
          <View style={[pie.half, { left: 0 }]} />
        </View>
      </View>
      <View style={[pie.clip, pie.leftClip]}>
        <View style={[pie.turn, { transform: [{ rotate: `${left}deg` }] }]}>
          <View style={[pie.half, { left: PIE_SIZE / 2 }]} />
        </View>
      </View>
    </View>
  );
}

export interface ProgressImageProps {
  /** The picture's box on the screen (its size, place and corners); the picture fills it. */
  style?: StyleProp<ViewStyle>;
  source?: ImageSourcePropType | null;
  resizeMode?: ResizeMode;
  children?: ReactNode;
}

function sourceKey(source: ImageSourcePropType | undefined): unknown {
  if (source && typeof source === 'object' && !Array.isArray(source)) return (source as { uri?: unknown }).uri ?? source;
  return source;
}

/** A cached picture with a pie of the download's progress until it shows. */
export function ProgressImage({ style, source, resizeMode, children }: ProgressImageProps) {
  const shown = usePictureSource(source);
  const [progress, setProgress] = useState<{ source: unknown; fraction: number; done: boolean }>();
  // The indicator belongs to one picture; another picture starts it afresh. Callers often pass a
  // new source record on each drawing, so the picture is known by its address, not the record.
  const key = sourceKey(shown);
  const current = progress?.source === key ? progress : undefined;
  const loading = shown !== undefined && !current?.done;
  return (
    <View style={style}>
      <Image
        cachePolicy="disk"
        source={shown as ImageProps['source']}
        contentFit={resizeMode ? CONTENT_FIT[resizeMode] : undefined}
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) =>
          setProgress({ source: key, fraction: total > 0 ? loaded / total : 0, done: false })
        }
        onLoad={() => setProgress({ source: key, fraction: 1, done: true })}
        onError={() => setProgress({ source: key, fraction: 0, done: true })}
      />
      {loading ? (
        <View style={pie.center} pointerEvents="none">
          <ProgressPie progress={current?.fraction ?? 0} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const pie = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: PIE_SIZE,
    height: PIE_SIZE,
    borderRadius: PIE_SIZE / 2,
    backgroundColor: UNLOADED,
    overflow: 'hidden',
  },
  clip: { position: 'absolute', top: 0, width: PIE_SIZE / 2, height: PIE_SIZE, overflow: 'hidden' },
  rightClip: { left: PIE_SIZE / 2 },
  leftClip: { left: 0 },
  turn: { position: 'absolute', top: 0, left: 0, width: PIE_SIZE, height: PIE_SIZE },
  fromLeft: { left: -PIE_SIZE / 2 },
  half: { position: 'absolute', top: 0, width: PIE_SIZE / 2, height: PIE_SIZE, backgroundColor: LOADED },
});
