export type {
  LocalPicture,
  MediaPlatform,
  PickedImage,
  PickedVideo,
  RecordedVoice,
  VoicePlayer,
  VoiceRecorder,
} from './types';
export { media } from './media';
export {
  ANDROID_REENCODE_FROM_BYTES,
  IOS_REENCODE_FROM_BYTES,
} from './videoEncoding';
