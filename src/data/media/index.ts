export { generateThumbnails, type ThumbnailFile } from './generateThumbnails';
export type { SizeEntry, SizeType } from './imageSizes';
export { MAX_GIF_BYTES, openCameraPicker, openCropPicker, openImagePicker, openVideoPicker } from './mediaPicker';
export {
  uploadImage,
  uploadVideo,
  uploadVoice,
  type LocalVoice,
  type UploadedVideo,
  type UploadedVoice,
} from './mediaUpload';
export { CACHE_CONTROL } from './storageFile';
