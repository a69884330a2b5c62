import type { StyleProp, ViewStyle } from 'react-native';

/** What the page reports after each step of its navigation. */
export interface WebNavigationState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
}

/** The page history controls of a mounted web page. */
export interface WebPageHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebPageProps {
  /** Opened only when it is an http or https address whose host parses; else a blank page. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  onError?: () => void;
}
