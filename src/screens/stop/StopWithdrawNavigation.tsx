import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ModalDialogMessage from '../modals/ModalDialogMessage';
import { nativeModalOptions } from '../../ui/nativeModalOptions';
import type { StopWithdrawParamList } from '../../services/navigationParams';
import StopWithdrawScreen from './StopWithdrawScreen';

const Stack = createNativeStackNavigator<StopWithdrawParamList>();

export default function StopWithdrawNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="StopWithdrawScreen" component={StopWithdrawScreen} />
      <Stack.Group screenOptions={nativeModalOptions}>
        <Stack.Screen name="ModalDialogMessage" component={ModalDialogMessage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
