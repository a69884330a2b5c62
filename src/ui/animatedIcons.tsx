import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { LottiePlayer, type LottieSource } from '../platform/lottie';
import { getText } from '../utils/text';
import { getColor } from './colors';
import { DeviceConstants } from './DeviceConstants';
import { Text } from './Text';
import { animations } from './animations';

function animation(
  source: LottieSource,
  testID: string,
  speed: number,
  loop: boolean,
  width: number,
  height: number,
) {
  /** `size` fits the animation into a box of that width, keeping its proportions. */
  function AnimatedIcon({ size }: { size?: number }) {
    const style = size ? { width: size, height: (size * height) / width } : { width, height };
    return (
      <LottiePlayer
        testID={testID}
        source={source}
        speed={speed}
        loop={loop}
        style={style}
      />
    );
  }
  AnimatedIcon.displayName = testID;
  return AnimatedIcon;
}

/**
 * The web build draws the spinner itself: the first screens show it, and the animation
 * player would be fetched for it alone.
 */
function DrawnLoading() {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  return (
    <View testID="loading" style={own.spinnerBox}>
      <Animated.View style={[own.spinner, { borderColor: getColor().PRIMARY, borderTopColor: 'transparent', transform: [{ rotate }] }]} />
    </View>
  );
}

export const Loading = Platform.OS === 'web' ? DrawnLoading : animation(animations.loading, 'loading', 3, true, 30, 30);
export const Sucess = animation(animations.success, 'sucess', 1, false, 30, 30);
export const LevelUp = animation(animations.levelUp, 'levelUp', 1, true, 250, 250);
export const Check = animation(animations.check, 'check', 0.8, true, 128, 128);
export const Giftbox = animation(animations.giftbox, 'giftbox', 1, true, 140, 140);
export const Bell = animation(animations.bell, 'bell', 1, true, 24, 24);
export const SearchFriend = animation(animations.searchFriend, 'searchFriend', 1, true, 100, 100);
export const Sleep = animation(animations.sleep, 'sleep', 1, true, 206, 203);
export const Birthday = animation(animations.birthday, 'birthday', 1, true, 200, 200);

export function Rocket() {
  return (
    <View style={own.rocketRow} pointerEvents="none">
      <LottiePlayer testID="rocket" source={animations.rocket} speed={0.8} loop style={own.rocket} />
    </View>
  );
}

function celebration(source: LottieSource, testID: string, speed: number) {
  function Celebration() {
    return (
      <View style={own.overlay} pointerEvents="none">
        <LottiePlayer
          testID={testID}
          source={source}
          speed={speed}
          style={{ width: DeviceConstants.windowWidth, height: DeviceConstants.windowHeight }}
        />
      </View>
    );
  }
  Celebration.displayName = testID;
  return Celebration;
}

export const Celebaration1 = celebration(animations.celebration1, 'celebaration1', 1);
export const Celebaration2 = celebration(animations.celebration2, 'celebaration2', 0.5);

/** The spinner with "Loading.." beside it; lists show it while a page loads. */
export function LoadingWithView() {
  return (
    <View style={own.loadingRow}>
      <Loading />
      <Text style={own.loadingText}>{getText('Loading..')}</Text>
    </View>
  );
}

const own = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rocketRow: { alignSelf: 'stretch', alignItems: 'center' },
  rocket: { width: 240, height: 240 },
  loadingRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  loadingText: { marginLeft: 10 },
  spinnerBox: { width: 30, height: 30, padding: 5 },
  spinner: { flex: 1, borderRadius: 10, borderWidth: 2.5 },
});
