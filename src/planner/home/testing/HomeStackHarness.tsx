/**
 * The Home tab's stack as the tests render it: the real home and statistics
 * screens, and a stand-in day screen that shows which day it was opened for.
 */
import { Pressable, Text } from 'react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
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

interface Props {
  initialRouteName?: keyof HomeStackParamList;
  /** The stack as a link would open it, for example the calendar beneath a day. */
  initialState?: InitialState;
}

export function HomeStackHarness({ initialRouteName = 'HomeMain', initialState }: Props) {
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeMain" component={HomeScreen} />
        <Stack.Screen name="DayDetail" component={DayStandIn} />
        <Stack.Screen name="Stats" component={StatsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
