import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LottieAnimation, LottiePlayerProps } from './types';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');

let player: Promise<LottieModule> | undefined;

// The player is fetched with the first animation shown, so it stays out of the first bundle.
function loadPlayer(): Promise<LottieModule> {
  player ??= import('lottie-web/build/player/lottie_light');
  return player;
}

/** Starts playing when mounted; draws SVG into the view's own element. */
export function LottiePlayer({ source, speed = 1, loop = false, style, testID }: LottiePlayerProps) {
  const container = useRef<View>(null);

  useEffect(() => {
    let destroyed = false;
    let animation: { destroy(): void } | undefined;
    const data = typeof source === 'function' ? source() : Promise.resolve(source);
    void Promise.all([loadPlayer(), data]).then(([module, animationData]) => {
      const element = container.current as unknown as HTMLElement | null;
      if (destroyed || !element) return;
      const lottie = (module as unknown as { default?: LottieModule['default'] }).default ?? module;
      const item = (lottie as LottieModule['default']).loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay: true,
        // The player writes into the data it is given; every view gets its own copy.
        animationData: JSON.parse(JSON.stringify(animationData)) as LottieAnimation,
      });
      item.setSpeed(speed);
      animation = item;
    });
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, [source, speed, loop]);

  return <View ref={container} testID={testID} style={style} />;
}
