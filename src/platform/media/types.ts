/** A picture taken from the gallery or the camera. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
  /** Bytes. */
  size: number;
}

/** A video taken from the gallery; some platforms do not report its size in pixels. */
export interface PickedVideo {
  path: string;
  /** Bytes. */
  size: number;
  width?: number;
  height?: number;
  mime?: string;
  durationMs?: number;
}

/** A file written by the platform: a resized picture or a still frame. */
export interface LocalPicture {
  path: string;
  width: number;
  height: number;
}

/** A finished voice recording. */
export interface RecordedVoice {
  path: string;
  /** Seconds. */
  length: number;
}

export interface VoiceRecorder {
  start(): Promise<void>;
  /** Seconds recorded so far. */
  elapsed(): number;
  stop(): Promise<RecordedVoice | undefined>;
}

export interface VoicePlayer {
  play(): void;
  pause(): void;
  /** Seconds played so far. */
  position(): number;
  /** Called once the clip has played to its end, as the player reports it. */
  onFinish(listener: () => void): void;
  release(): void;
}

/** The microphone permission: "blocked" when the system no longer asks (only the settings can give it). */
export type MicrophonePermission = 'granted' | 'denied' | 'blocked';

/** The explanation Android shows with its permission request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
  buttonNeutral: string;
}

/**
 * The device's media services. Pickers reject on cancel and on failure alike; the app's picker
 * module turns both into "nothing".
 */
export interface MediaPlatform {
  pickImages(maxFiles: number): Promise<PickedImage[]>;
  pickCroppedImage(width: number, height: number): Promise<PickedImage>;
  takePhoto(options: { cropping: boolean; width: number; height: number }): Promise<PickedImage>;
  pickVideo(): Promise<PickedVideo>;
  /** Fits the picture into a `box` × `box` square, aspect kept, written as JPEG. */
  resizeToJpeg(image: PickedImage, box: number, quality: number): Promise<LocalPicture>;
  /** A JPEG still of the video at `atMs` (or the nearest frame the platform finds). */
  videoThumbnail(path: string, atMs: number): Promise<LocalPicture>;
  /** From how many bytes a picked video is re-encoded before upload; undefined: never. */
  videoReencodeThreshold(): number | undefined;
  /** Re-encodes a large video; resolves the output path, or undefined where the platform has no encoder. */
  reencodeVideo(video: PickedVideo): Promise<string | undefined>;
  /** The file's bytes for an upload. */
  readFile(path: string): Promise<Blob | Uint8Array>;
  createVoiceRecorder(): VoiceRecorder;
  createVoicePlayer(uri: string): VoicePlayer;
  /** The microphone permission as it stands, without asking. */
  microphonePermission(): Promise<MicrophonePermission>;
  /** Asks for the microphone (Android shows the rationale with the request). */
  requestMicrophonePermission(rationale?: PermissionRationale): Promise<MicrophonePermission>;
  /** Opens the app's page of the device settings; rejects when it cannot be opened. */
  openAppSettings(): Promise<void>;
}
