/**
 * After a start that found a focus session (the app was closed or reloaded
 * while one ran), the calendar opens that day's screen again, where the
 * session goes on or its "أحسنت!" is shown. Not when the day screen is
 * already open above the calendar (a reload of the day's address).
 */
import { useEffect } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { HomeStackParamList } from '../../shell/navigationTypes';
import { takeDayToReopen } from '../focusSessionStore';

export function useReopenFocusSession(navigation: NativeStackNavigationProp<HomeStackParamList, 'HomeMain'>) {
  useEffect(() => {
    const date = takeDayToReopen();
    if (date && navigation.isFocused()) navigation.navigate('DayDetail', { date });
  }, [navigation]);
}
