/** Shown while nobody is signed in. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import LoginScreen from '../account/LoginScreen';
import type { AuthStackParamList } from './navigationTypes';
import { colors } from './theme';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
