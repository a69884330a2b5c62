export const MAX_PICTURE_RATIO = 1.2;
export const MAX_VIDEO_RATIO = 1.4;

interface Sized {
  large?: { width?: number; height?: number };
}

/** Height over width of a post's picture box: the tallest picture's, capped. */
export function pictureBoxRatio(pictures: Sized[]): number {
  let ratio = 0;
  for (const picture of pictures) {
    const width = picture.large?.width ?? 0;
    const height = picture.large?.height ?? 0;
    if (width > 0 && height > 0) ratio = Math.max(ratio, height / width);
  }
  return Math.min(ratio || 1, MAX_PICTURE_RATIO);
}

/** Height over width of a video's box, capped. */
export function videoBoxRatio(video: { width?: number; height?: number } | undefined): number {
  const width = video?.width ?? 0;
  const height = video?.height ?? 0;
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(height / width, MAX_VIDEO_RATIO);
}
