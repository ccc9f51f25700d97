/** Shown while nobody is signed in. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import LoginScreen from '../account/LoginScreen';
import { MainLandmark } from './landmarks';
import type { AuthStackParamList } from './navigationTypes';
import { colors } from './theme';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** `loginMode`: the tab the login screen opens on ("إنشاء حساب" of the guest profile opens the new account's). */
export default function AuthStack({ loginMode = 'login' }: { loginMode?: 'login' | 'register' }) {
  return (
    <Stack.Navigator screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}>
      <Stack.Screen name="Login" component={LoginScreen} initialParams={loginMode === 'register' ? { mode: 'register' } : undefined} />
    </Stack.Navigator>
  );
}
