export type { PickedImage, PickedVideo, RecordedVoice, VoicePlayer, VoiceRecorder } from './types';
export { media } from './media';
