/** What the day screen shows for its day, copied from the stores on focus, on a day change and after each change. */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { DateKey } from '../../lib/dates';
import { getPrayerCompletionCount } from '../dayStore';
import type { PrayerDay } from '../dayTypes';
import { keepUnchanged, loadDayView, withTaskChanged, type DayView } from './dayView';
import { useRecordsMerged } from '../../ui/useRecordsMerged';

export function useDayView(date: DateKey) {
  const [view, setView] = useState<DayView>(() => loadDayView(date));
  const shownDate = useRef(date);
  shownDate.current = date;

  // A new day is read during the render that shows it, so no frame pairs the
  // new date with the old day's records.
  let current = view;
  if (view.date !== date) {
    current = keepUnchanged(view, loadDayView(date));
    setView(current);
  }

  const reload = useCallback(() => setView((v) => keepUnchanged(v, loadDayView(shownDate.current))), []);
  useRecordsMerged(reload);

  // A screen mounted focused gets its first focus with the mount, whose read is
  // still fresh; one mounted beneath another reads again when it gains focus.
  const navigation = useNavigation();
  const mountRead = useRef<boolean | null>(null);
  if (mountRead.current === null) mountRead.current = navigation.isFocused();
  useFocusEffect(
    useCallback(() => {
      if (mountRead.current) mountRead.current = false;
      else reload();
    }, [reload]),
  );

  /** A task was changed in place (a tick): only its rows are read again. */
  const reloadTask = useCallback((id: string) => setView((v) => withTaskChanged(v, id)), []);

  /** A prayer was set: only the prayer day and its count change. */
  const replacePrayerDay = useCallback((day: PrayerDay) => {
    setView((v) => (v.date === day.date ? { ...v, prayerDay: day, prayerCount: getPrayerCompletionCount(day.date) } : v));
  }, []);

  return { view: current, reload, reloadTask, replacePrayerDay };
}
