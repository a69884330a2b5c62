/** Large videos go out at a bounded bit rate, 480 pixels high, and at most their first 6 minutes. */
export const VIDEO_REENCODE = {
  videoCodec: 'mpeg4',
  videoBitrate: '800k',
  height: 480,
  from: '00:00:00',
  duration: '00:06:00',
  audioBitrate: '128k',
} as const;

export const IOS_REENCODE_FROM_BYTES = 20_000_000;
export const ANDROID_REENCODE_FROM_BYTES = 30_000_000;

/**
 * The encoder's arguments, one list entry each: the paths are single arguments, so a file name
 * with spaces or quotes cannot change what the encoder is asked to do.
 */
export function videoEncodeArguments(input: string, output: string): string[] {
  return [
    '-y',
    '-ss', VIDEO_REENCODE.from,
    '-i', input,
    '-t', VIDEO_REENCODE.duration,
    '-c:v', VIDEO_REENCODE.videoCodec,
    '-b:v', VIDEO_REENCODE.videoBitrate,
    '-vf', `scale=-2:${VIDEO_REENCODE.height}`,
    '-b:a', VIDEO_REENCODE.audioBitrate,
    output,
  ];
}

/** An encoder that runs one job from an argument list (for example an FFmpeg binding). */
export type VideoEncoder = (args: string[]) => Promise<void>;

let encoder: VideoEncoder | undefined;

/** Phones get their encoder here at start-up; without one, large videos go up as picked. */
export function registerVideoEncoder(next: VideoEncoder | undefined): void {
  encoder = next;
}

export function registeredVideoEncoder(): VideoEncoder | undefined {
  return encoder;
}
