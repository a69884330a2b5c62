import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { FindPasswordScreen, preloadSignedInScreens, ProfileSelector } from '../lazyScreens';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import FirstScreen from './FirstScreen';
import JoinScreen from './JoinScreen';
import type { UnauthStackParams } from '../../services/navigationParams';

const Stack = createNativeStackNavigator<UnauthStackParams>();

/**
 * The signed-out stack. The screens it shares with the signed-in scene come from that scene's
 * screens (a chunk of their own in the web build, fetched once this stack is drawn), so that
 * what they share is not loaded by every page.
 */
export default function UnauthNavigation() {
  useEffect(() => {
    void preloadSignedInScreens();
  }, []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="FirstScreen">
      <Stack.Screen name="FirstScreen" component={FirstScreen} />
      <Stack.Screen name="JoinScreen" component={JoinScreen} />
      <Stack.Screen name="FindPasswordScreen" component={FindPasswordScreen} />
      <Stack.Screen name="ProfileSelector" component={ProfileSelector} />
      <Stack.Group screenOptions={nativeModalOptions}>
        <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
