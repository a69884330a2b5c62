import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import { mainStackScreens as screens } from '../signedInScreens';
import MainTabNavigation from './MainTabNavigation';
import type { MainStackParamList } from '../../services/navigationParams';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Full-screen routes of the signed-in stack, in order of registration.
const SCREEN_ROUTES = [
  'MailBoxScreen', 'CreatePostScreen', 'CommentScreen', 'FriendScreen', 'ContactUsScreen',
  'CustomWebView', 'UserPostScreen', 'TopicPostScreen', 'LikeScreen', 'ProposeScreen',
  'DailyBestPost', 'FriendPostScreen', 'InstantMessageListScreen', 'VerifyScreen', 'ChattingScreen',
  'TutorialScreen', 'SearchFriendScreen', 'ScrapPostScreen', 'ModifyProfileScreen',
  'RecentlyAccessedPeopleScreen', 'AdminScreen', 'MainProfileScreen', 'SuspectedScreen',
] as const;

const MODAL_ROUTES = [
  'ModalTopic', 'ModalTopicFilter', 'ModalVoiceRecord', 'ModalDialogMessage', 'ModalPicker',
  'ModalZoom', 'ModalFolder', 'ModalScammerReport', 'ModalRequestFriend', 'ModalRejectRequestFriend',
] as const;

// One route's screen. Tied to one route name, the name and its table's screen agree; a map over
// the whole list would pair any name with any screen, which the navigator's types refuse.
function screen<Route extends keyof typeof screens>(name: Route) {
  return <Stack.Screen key={name} name={name} component={screens[name]} />;
}

/** The stack of the signed-in app; the only navigator with the picker and the zoom viewer. */
export default function AuthNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTabNavigation" component={MainTabNavigation} />
      {SCREEN_ROUTES.map(screen)}
      <Stack.Group screenOptions={nativeModalOptions}>
        {MODAL_ROUTES.map(screen)}
      </Stack.Group>
    </Stack.Navigator>
  );
}
