/** Voice clips are speech: 22,050 Hz, one channel, AAC at 32 kbit/s keeps a 5-minute clip near 1.2 MB. */
export const VOICE_RECORDING = { sampleRate: 22050, numberOfChannels: 1, bitRate: 32000 } as const;

/** The formats of the phone's audio library that the options name. */
export interface NativeAudioFormats {
  iosAac: unknown;
  mediumQuality: unknown;
}

/** The recorder options of a phone: the common values with the platform's own laid over them. */
export function nativeRecordingOptions(os: string, formats: NativeAudioFormats) {
  const platform =
    os === 'ios'
      ? { outputFormat: formats.iosAac, audioQuality: formats.mediumQuality }
      : { outputFormat: 'aac_adts', audioEncoder: 'aac' };
  return { extension: '.aac', directory: 'document', ...VOICE_RECORDING, ...platform };
}

/** What a browser is asked for: one channel at the voice rate where it can, and the voice bit rate. */
export const browserMicrophone = { channelCount: 1, sampleRate: VOICE_RECORDING.sampleRate } as const;

export function browserRecorderOptions(mimeType: string | undefined): MediaRecorderOptions {
  return { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: VOICE_RECORDING.bitRate };
}
