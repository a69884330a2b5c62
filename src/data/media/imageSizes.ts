export type SizeType = 'origin' | 'small' | 'medium' | 'large';

export interface SizeEntry {
  type: SizeType;
  /** Side of the square box, in pixels. */
  size: number;
}

/** Box sizes (pixels) of stored pictures. */
export const ImageBoxes = {
  MAX_IMAGE_SIZE: 1080,
  ACCOUNT_SMALL_SIZE: 150,
  ACCOUNT_LARGE_SIZE: 800,
  POST_SMALL_SIZE: 150,
  POST_LARGE_SIZE: 800,
  CHATTING_SMALL_SIZE: 150,
  COMMENT_SMALL_SIZE: 200,
  REPORT_LARGE_SIZE: 800,
} as const;
