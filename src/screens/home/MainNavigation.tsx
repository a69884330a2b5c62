import { createNativeStackNavigator } from '@react-navigation/native-stack';
import MainTopTab from './MainTopTab';
import type { HomeStackParamList } from '../../services/navigationParams';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export default function MainNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTopTab" component={MainTopTab} />
    </Stack.Navigator>
  );
}
