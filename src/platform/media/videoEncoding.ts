/** Large videos go out at a bounded bit rate and 480 pixels high. */
export const VIDEO_REENCODE = {
  bitrate: 800_000,
  height: 480,
  /** The length whose weight at `bitrate` bounds every re-encoded video. */
  maxSeconds: 360,
} as const;

export const IOS_REENCODE_FROM_BYTES = 20_000_000;
export const ANDROID_REENCODE_FROM_BYTES = 30_000_000;

export interface VideoShape {
  width?: number;
  height?: number;
  durationMs?: number;
}

export interface VideoCompressOptions {
  compressionMethod: 'manual';
  bitrate: number;
  /** The bound on the longer side, in pixels. */
  maxSize: number;
}

/**
 * The encoder bounds the longer side, so the bound is taken from the shape that makes the result
 * 480 high (never larger than the picked video). The encoder cannot cut, so a video longer than
 * 6 minutes gets a bit rate that keeps it to the weight of 6 minutes at 800 kbit/s.
 */
export function videoCompressOptions({ width, height, durationMs }: VideoShape): VideoCompressOptions {
  const seconds = (durationMs ?? 0) / 1000;
  const bitrate =
    seconds > VIDEO_REENCODE.maxSeconds
      ? Math.floor((VIDEO_REENCODE.bitrate * VIDEO_REENCODE.maxSeconds) / seconds)
      : VIDEO_REENCODE.bitrate;
  if (!width || !height) return { compressionMethod: 'manual', bitrate, maxSize: VIDEO_REENCODE.height };
  const outHeight = Math.min(VIDEO_REENCODE.height, height);
  const maxSize = Math.round((Math.max(width, height) * outHeight) / height);
  return { compressionMethod: 'manual', bitrate, maxSize };
}
