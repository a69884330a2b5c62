import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import FindPasswordScreen from './FindPasswordScreen';
import FirstScreen from './FirstScreen';
import JoinScreen from './JoinScreen';
import ProfileSelector from './ProfileSelector';
import type { UnauthStackParams } from '../../services/navigationParams';

const Stack = createNativeStackNavigator<UnauthStackParams>();

/** The signed-out stack. */
export default function UnauthNavigation() {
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
