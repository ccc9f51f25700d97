/** The Home tab: the calendar, a day, and the statistics. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import HomeScreen from '../planner/HomeScreen';
import DayScreen from '../planner/DayScreen';
import type { HomeStackParamList } from './navigationTypes';
import { colors } from './theme';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export default function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="HomeMain"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="HomeMain" component={HomeScreen} />
      <Stack.Screen name="DayDetail" component={DayScreen} />
      {/* Its code runs when the statistics are first opened. */}
      <Stack.Screen name="Stats" getComponent={() => require('../planner/StatsScreen').default} />
    </Stack.Navigator>
  );
}
