/**
 * What the home screen shows for its month, read from the day store: at
 * mount and on a month change during the render that shows it (one pass, no
 * frame of the old month's figures under the new title), and again each time
 * the screen regains focus.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { todayKey, type DateKey } from '../../lib/dates';
import { loadHomeView, type CalendarMonth, type HomeView } from './monthView';
import { useRecordsMerged } from '../../ui/useRecordsMerged';

interface Shown {
  month: CalendarMonth;
  today: DateKey;
  view: HomeView;
}

const read = (month: CalendarMonth, today: DateKey = todayKey()): Shown => ({ month, today, view: loadHomeView(month, today) });
const sameMonth = (a: CalendarMonth, b: CalendarMonth) => a.year === b.year && a.month === b.month;

export function useHomeView(month: CalendarMonth): { view: HomeView; today: DateKey } {
  const [shown, setShown] = useState(() => read(month));
  const shownMonth = useRef(month);
  shownMonth.current = month;

  let current = shown;
  if (!sameMonth(shown.month, month)) {
    current = read(month, shown.today);
    setShown(current);
  }

  // A screen mounted focused gets its first focus with the mount, whose read is
  // still fresh; one mounted beneath another (opened by a link) reads again.
  const navigation = useNavigation();
  const mountRead = useRef<boolean | null>(null);
  if (mountRead.current === null) mountRead.current = navigation.isFocused();
  useRecordsMerged(useCallback(() => setShown(read(shownMonth.current)), []));
  useFocusEffect(
    useCallback(() => {
      if (mountRead.current) {
        mountRead.current = false;
        return;
      }
      setShown(read(shownMonth.current));
    }, []),
  );

  return { view: current.view, today: current.today };
}
