import type { StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format. */
export type LottieAnimation = Record<string, unknown>;

export interface LottiePlayerProps {
  source: LottieAnimation;
  /** A factor on the file's own frame rate. */
  speed?: number;
  /** Loops when true; otherwise plays once and stays on the last frame. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
