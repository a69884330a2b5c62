export type {
  LocalPicture,
  MediaPlatform,
  MicrophonePermission,
  PermissionRationale,
  PickedImage,
  PickedVideo,
  RecordedVoice,
  VoicePlayer,
  VoiceRecorder,
} from './types';
export { media } from './media';
export { VOICE_RECORDING } from './voiceRecording';
export {
  ANDROID_REENCODE_FROM_BYTES,
  IOS_REENCODE_FROM_BYTES,
} from './videoEncoding';
