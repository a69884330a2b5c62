export type SizeType = 'origin' | 'small' | 'medium' | 'large';

export interface SizeEntry {
  type: SizeType;
  /** Side of the square box, in pixels. */
  size: number;
}
