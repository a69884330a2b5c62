import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  afterLoad, canGoBack, canGoForward, currentAddress, startHistory, startMove, type FrameHistory,
} from './frameHistory';
import { openableAddress } from './openableAddress';
import type { WebPageHandle, WebPageProps } from './types';

const BLANK = 'about:blank';
/**
 * What a framed page may do: run its scripts, send forms, keep its own origin (its cookies, and
 * the frame's history reads the same origin's pages) and open windows; never navigate the app's
 * tab (a look-alike sign-in page in its place).
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The address of the framed page, or undefined for a page of another origin, which is not readable. */
function frameHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The browser's stand-in for a phone's web view: the page in a frame. Pages of other origins
 * keep the address they were opened with, since the frame does not tell where they went.
 */
const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, style, testID, onNavigationStateChange, onError },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const start = openableAddress(url) || BLANK;
  const history = useRef<FrameHistory>(startHistory(start));
  const report = useRef(onNavigationStateChange);
  report.current = onNavigationStateChange;

  const tell = (loading: boolean) =>
    report.current?.({
      url: currentAddress(history.current),
      canGoBack: canGoBack(history.current),
      canGoForward: canGoForward(history.current),
      loading,
    });

  const move = (step: -1 | 0 | 1) => {
    const next = startMove(history.current, step);
    if (next === history.current) return;
    history.current = next;
    tell(true);
    const address = currentAddress(next);
    try {
      // Replacing keeps the moves out of the browser's own history.
      frame.current?.contentWindow?.location.replace(address);
    } catch {
      if (frame.current) frame.current.src = address;
    }
  };

  useImperativeHandle(ref, () => ({
    goBack: () => move(-1),
    goForward: () => move(1),
    reload: () => move(0),
  }));

  const onLoad = () => {
    history.current = afterLoad(history.current, frameHref(frame.current));
    tell(false);
  };

  useEffect(() => {
    history.current = startHistory(start);
    // A blank frame may finish loading before its handler is attached; it has nothing to wait for.
    if (start === BLANK) onLoad();
    // Only a new start address starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  return (
    <View style={style} testID={testID}>
      <iframe
        key={start}
        ref={frame}
        src={start}
        title="web page"
        style={FRAME_STYLE}
        referrerPolicy="no-referrer"
        sandbox={SANDBOX}
        onLoad={onLoad}
        onError={() => onError?.()}
      />
    </View>
  );
});

export default WebPage;
