import { createNativeStackNavigator } from '@react-navigation/native-stack';
import MainTopTab from './MainTopTab';

const Stack = createNativeStackNavigator();

export default function MainNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTopTab" component={MainTopTab} />
    </Stack.Navigator>
  );
}
