import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ContactUsScreen, MailBoxScreen, preloadSignedInScreens, VerifyScreen } from '../lazyScreens';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import type { StopParamList } from '../../services/navigationParams';
import StopScreen from './StopScreen';

const Stack = createNativeStackNavigator<StopParamList>();

/**
 * The navigator of a suspended account. The screens it shares with the signed-in scene come from
 * that scene's screens, as in the signed-out stack (UnauthNavigation).
 */
export default function StopNavigation() {
  useEffect(() => {
    void preloadSignedInScreens();
  }, []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StopScreen" component={StopScreen} />
      <Stack.Screen name="ContactUsScreen" component={ContactUsScreen} />
      <Stack.Screen name="MailBoxScreen" component={MailBoxScreen} />
      <Stack.Screen name="VerifyScreen" component={VerifyScreen} />
      <Stack.Group screenOptions={nativeModalOptions}>
        <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
