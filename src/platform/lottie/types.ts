import type { StyleProp, ViewStyle } from 'react-native';

/** An animation in the Lottie JSON format. */
export type LottieAnimation = Record<string, unknown>;

/** An animation, or a function that fetches it (the web build's, which keeps them out of its first scripts). */
export type LottieSource = LottieAnimation | (() => Promise<LottieAnimation>);

export interface LottiePlayerProps {
  source: LottieSource;
  /** A factor on the file's own frame rate. */
  speed?: number;
  /** Loops when true; otherwise plays once and stays on the last frame. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
