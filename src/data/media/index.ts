export { generateThumbnails, type ThumbnailFile } from './generateThumbnails';
export { ImageBoxes, type SizeEntry, type SizeType } from './imageSizes';
export { MAX_GIF_BYTES, openCameraPicker, openCropPicker, openVideoPicker, pickGalleryImages } from './mediaPicker';
export {
  uploadImage,
  uploadVideo,
  uploadVoice,
  type LocalVoice,
  type UploadedVideo,
  type UploadedVoice,
} from './mediaUpload';
export { CACHE_CONTROL } from './storageFile';
