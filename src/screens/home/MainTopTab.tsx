import { createMaterialTopTabNavigator, MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { InstantTabRoom } from '../../ui/InstantTabRoom';
import { getText } from '../../utils/text';
import { DailyTopicFeed, FriendFeed, PopularFeed } from '../lazyScreens';
import HomeScreen from './HomeScreen';
import type { HomeTopTabParamList } from '../../services/navigationParams';

const TopTab = createMaterialTopTabNavigator<HomeTopTabParamList>();

export const SWIPE_LOCK_MS = 1000;

/** Android: a tab change turns swiping off for a second, so a swipe does not run on into the next tab. */
export function useSwipeLock(os: string = Platform.OS) {
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const onStateChange = useCallback(() => {
    if (os !== 'android') return;
    setSwipeEnabled(false);
    setTimeout(() => setSwipeEnabled(true), SWIPE_LOCK_MS);
  }, [os]);
  return { swipeEnabled, onStateChange };
}

// Set, so that the bar's empty place before it is drawn has its height exactly.
const TAB_BAR_HEIGHT = 48;

/**
 * The feeds' tab bar once the home feed's first page has shown, until then its place, empty; at its
 * right end the instant-comment tab's room.
 */
function FeedTabBar(props: MaterialTopTabBarProps) {
  const shown = useAppSelector((state) => state.scene.firstPageShown);
  const color = usePalette();
  return (
    <View style={[own.bar, { backgroundColor: color.background.primary }]}>
      <View style={own.tabs}>{shown ? <MaterialTopTabBar {...props} /> : <View style={{ height: TAB_BAR_HEIGHT }} />}</View>
      <InstantTabRoom />
    </View>
  );
}

/** The four swipeable feeds of the home area. */
export default function MainTopTab() {
  const color = usePalette();
  const { swipeEnabled, onStateChange } = useSwipeLock();
  return (
    <TopTab.Navigator
      initialRouteName="HomeScreen"
      screenListeners={{ state: onStateChange }}
      tabBar={(props) => <FeedTabBar {...props} />}
      screenOptions={{
        // The other feeds are drawn when first shown, from the chunk of the other signed-in screens
        // in the web build: the first card waits for none of them.
        lazy: true,
        swipeEnabled,
        tabBarStyle: { backgroundColor: color.background.primary, height: TAB_BAR_HEIGHT },
        tabBarActiveTintColor: color.text.base,
        tabBarInactiveTintColor: color.text.base,
        tabBarIndicatorStyle: { backgroundColor: '#DA70D6' },
      }}
    >
      <TopTab.Screen name="HomeScreen" component={HomeScreen} options={{ title: getText('Home') }} />
      <TopTab.Screen name="DailyTopicPostScreen" component={DailyTopicFeed} options={{ title: getText('Daily') }} />
      <TopTab.Screen name="PopularPostScreen" component={PopularFeed} options={{ title: getText('Popular') }} />
      <TopTab.Screen name="FriendPostScreen" component={FriendFeed} options={{ title: getText('Palvor') }} />
    </TopTab.Navigator>
  );
}

const own = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
});
