import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { mayNavigateTo, openableAddress } from './openableAddress';
import type { WebPageHandle, WebPageProps } from './types';

const BLANK = 'about:blank';

/** The platform's web view; pages may load from any origin but only over http or https. */
const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, style, testID, onNavigationStateChange, onError },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  const start = openableAddress(url);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: start || BLANK }}
      originWhitelist={['*']}
      allowsBackForwardNavigationGestures
      // Links into other apps (intent:, tel:, custom schemes) stay closed.
      onShouldStartLoadWithRequest={(request) => mayNavigateTo(request.url)}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
          loading: state.loading,
        })
      }
      onError={() => onError?.()}
    />
  );
});

export default WebPage;
