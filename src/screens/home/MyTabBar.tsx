import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { chattingToTop, mainScrollToTop, useAppSelector } from '../../store';
import { usePalette } from '../../ui/colors';
import { Entypo, FontAwesome5, Ionicons } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { chatBadgeCount, hasFunDot, hasProfileDot } from './tabMarks';

const SELECTED = '#DA70D6';
const UNSELECTED = '#dbdbdb';

function Dot() {
  const palette = usePalette();
  return <View style={[own.dot, { backgroundColor: palette.ERROR }]} />;
}

function ChattingIconView({ color }: { color: string }) {
  const palette = usePalette();
  const rooms = useAppSelector((state) => state.chatting.chattingRoomList);
  const requests = useAppSelector((state) => state.alarm.proposeList);
  const count = useMemo(() => chatBadgeCount(rooms, requests), [rooms, requests]);
  return (
    <View>
      <Ionicons name="chatbubbles-outline" size={26} color={color} />
      {count !== 0 ? (
        <View style={[own.pill, { backgroundColor: palette.ERROR }]}>
          <Text testID="chatBadge" style={own.pillText}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const ChattingIcon = memo(ChattingIconView);

function ProfileIconView({ color }: { color: string }) {
  const account = useAppSelector((state) => state.auth.myAccount);
  const dot = useMemo(() => hasProfileDot(account), [account]);
  return (
    <View>
      <FontAwesome5 name="user-alt" size={26} color={color} />
      {dot ? <View testID="profileDot" style={own.dotPlace}><Dot /></View> : null}
    </View>
  );
}

export const ProfileIcon = memo(ProfileIconView);

function FunIconView({ color }: { color: string }) {
  // Only the quest map decides the dot; an account without one reads as a missing map.
  const quest = useAppSelector((state) => state.auth.myAccount?.quest_v2);
  const dot = useMemo(() => hasFunDot(quest ? { id: '', quest_v2: quest } : undefined), [quest]);
  return (
    <View>
      <FontAwesome5 name="smile" size={27} color={color} />
      {dot ? <View testID="funDot" style={own.dotPlace}><Dot /></View> : null}
    </View>
  );
}

export const FunIcon = memo(FunIconView);

function tabIcon(route: string, color: string) {
  switch (route) {
    case 'MainNavigation':
      return <Entypo name="home" size={27} color={color} />;
    case 'ChattingNavigation':
      return <ChattingIcon color={color} />;
    case 'FunNavigation':
      return <FunIcon color={color} />;
    case 'ShopNavigation':
      return <Entypo name="shop" size={27} color={color} />;
    case 'MyProfileNavigation':
      return <ProfileIcon color={color} />;
    default:
      return null;
  }
}

/**
 * The bottom tabs' bar once the home feed's first page has shown; until then its place, empty,
 * so that nothing moves when the icons come.
 */
export function DeferredTabBar(props: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const palette = usePalette();
  const shown = useAppSelector((state) => state.scene.firstPageShown);
  if (shown) return <MyTabBar {...props} />;
  return <View style={[own.bar, { backgroundColor: palette.background.primary, borderTopColor: palette.grey.light }]} />;
}

/** The five-icon bar of the bottom tabs; a press on the selected tab scrolls its list up. */
export function MyTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const palette = usePalette();
  return (
    <View style={[own.bar, { backgroundColor: palette.background.primary, borderTopColor: palette.grey.light }]}>
      {state.routes.map((route, index) => {
        const selected = state.index === index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
            return;
          }
          if (route.name === 'MainNavigation') mainScrollToTop();
          else if (route.name === 'ChattingNavigation') chattingToTop();
        };
        return (
          <TouchableOpacity key={route.key} testID={`tab-${route.name}`} style={own.cell} onPress={onPress}>
            {tabIcon(route.name, selected ? SELECTED : UNSELECTED)}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const own = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', top: -4, right: -10, borderRadius: 10, paddingHorizontal: 5, minWidth: 18, alignItems: 'center' },
  pillText: { color: 'white', fontWeight: 'bold', fontSize: 10 },
  dotPlace: { position: 'absolute', top: -2, right: -4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
