/** The Home tab: the calendar, a day, and the statistics. */
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import HomeScreen from '../planner/HomeScreen';
import { afterFirstScreen } from './afterFirstScreen';
import type { HomeStackParamList } from './navigationTypes';
import { colors } from './theme';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const loadDayScreen = () => require('../planner/DayScreen').default;

export default function HomeStack() {
  // The day screen's code runs once the calendar is on screen, so neither the start nor the first day waits for it.
  useEffect(() => afterFirstScreen(loadDayScreen), []);
  return (
    <Stack.Navigator
      initialRouteName="HomeMain"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="HomeMain" component={HomeScreen} />
      <Stack.Screen name="DayDetail" getComponent={loadDayScreen} />
      {/* Its code runs when the statistics are first opened. */}
      <Stack.Screen name="Stats" getComponent={() => require('../planner/StatsScreen').default} />
      {/* Its code, with the search library's, is fetched when the search is first opened. */}
      <Stack.Screen name="Search" getComponent={() => require('../planner/SearchScreen').default} />
    </Stack.Navigator>
  );
}
