import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { getColor } from '../../ui/colors';
import { getText } from '../../utils/text';
import PlaceholderScreen from '../placeholder/PlaceholderScreen';
import HomeScreen from './HomeScreen';

const TopTab = createMaterialTopTabNavigator();

/** The four swipeable feeds of the home area. */
export default function MainTopTab() {
  const color = getColor();
  return (
    <TopTab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{
        tabBarStyle: { backgroundColor: color.background.primary },
        tabBarActiveTintColor: color.text.base,
        tabBarInactiveTintColor: color.text.base,
        tabBarIndicatorStyle: { backgroundColor: '#DA70D6' },
      }}
    >
      <TopTab.Screen name="HomeScreen" component={HomeScreen} options={{ title: getText('Home') }} />
      <TopTab.Screen name="DailyTopicPostScreen" component={PlaceholderScreen} options={{ title: getText('Daily') }} />
      <TopTab.Screen name="PopularPostScreen" component={PlaceholderScreen} options={{ title: getText('Popular') }} />
      <TopTab.Screen name="FriendPostScreen" component={PlaceholderScreen} options={{ title: getText('Palvor') }} />
    </TopTab.Navigator>
  );
}
