import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ContactUsScreen from '../inquiry/ContactUsScreen';
import MailBoxScreen from '../inquiry/MailBoxScreen';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import type { StopParamList } from '../../services/navigationParams';
import StopScreen from './StopScreen';
import VerifyScreen from './VerifyScreen';

const Stack = createNativeStackNavigator<StopParamList>();

/** The navigator of a suspended account. */
export default function StopNavigation() {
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
