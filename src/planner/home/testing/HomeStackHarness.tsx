/**
 * The Home tab's stack as the tests render it: the real home and statistics
 * screens, and a stand-in day screen that shows which day it was opened for.
 */
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import HomeScreen from '../../HomeScreen';
import StatsScreen from '../../StatsScreen';
import type { HomeStackParamList } from '../../../shell/navigationTypes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

function DayStandIn({ route, navigation }: NativeStackScreenProps<HomeStackParamList, 'DayDetail'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`صفحة اليوم ${route.params?.date}`}</Text>
    </Pressable>
  );
}

export function HomeStackHarness({ initialRouteName = 'HomeMain' }: { initialRouteName?: keyof HomeStackParamList }) {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeMain" component={HomeScreen} />
        <Stack.Screen name="DayDetail" component={DayStandIn} />
        <Stack.Screen name="Stats" component={StatsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
