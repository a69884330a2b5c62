import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ModalDialogMessage from '../screens/modals/ModalDialogMessage';
import { nativeModalOptions } from '../ui/nativeModalOptions';
import InitScreen from './startup/InitScreen';

type InitParamList = {
  InitScreen: undefined;
  ModalDialogMessage: undefined;
};

const Stack = createNativeStackNavigator<InitParamList>();

export default function InitNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="InitScreen" component={InitScreen} />
      <Stack.Group screenOptions={nativeModalOptions}>
        <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
