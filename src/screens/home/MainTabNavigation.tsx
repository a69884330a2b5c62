import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { tabStackScreens as screens } from '../signedInScreens';
import MainNavigation from './MainNavigation';
import { DeferredTabBar } from './MyTabBar';
import type { BottomTabParamList, TabStackParamList } from '../../services/navigationParams';

const Tab = createBottomTabNavigator<BottomTabParamList>();

function singleRouteStack<Route extends keyof typeof screens>(route: Route) {
  const Stack = createNativeStackNavigator<TabStackParamList>();
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={screens[route]} />
      </Stack.Navigator>
    );
  };
}

const MY_PROFILE_ROUTES = [
  'MainProfileScreen', 'ProfileSelector', 'SettingScreen', 'NotificationScreen',
  'ModifyProfileScreen', 'BlockScreen', 'ChangeEmailScreen', 'AlarmScreen', 'FindPasswordScreen',
] as const;

const ProfileStack = createNativeStackNavigator<TabStackParamList>();
// One route's screen, generic in its name so that name and screen agree (as in AuthNavigation).
function profileScreen<Route extends keyof typeof screens>(name: Route) {
  return <ProfileStack.Screen key={name} name={name} component={screens[name]} />;
}

function MyProfileNavigation() {
  return (
    <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
      {MY_PROFILE_ROUTES.map(profileScreen)}
    </ProfileStack.Navigator>
  );
}

const ChattingNavigation = singleRouteStack('ChattingListScreen');
const FunNavigation = singleRouteStack('FunScreen');
const ShopNavigation = singleRouteStack('ShopScreen');

/** The five bottom tabs of the signed-in app. */
export default function MainTabNavigation() {
  return (
    <Tab.Navigator
      initialRouteName="MainNavigation"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <DeferredTabBar {...props} />}
    >
      <Tab.Screen name="MainNavigation" component={MainNavigation} />
      <Tab.Screen name="ChattingNavigation" component={ChattingNavigation} />
      <Tab.Screen name="FunNavigation" component={FunNavigation} />
      <Tab.Screen name="ShopNavigation" component={ShopNavigation} />
      <Tab.Screen name="MyProfileNavigation" component={MyProfileNavigation} />
    </Tab.Navigator>
  );
}
