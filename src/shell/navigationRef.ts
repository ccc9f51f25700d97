/** The navigation tree's handle, for what opens a screen from outside it (a tapped notification). */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { DateKey } from '../lib/dates';
import type { MainTabParamList } from './navigationTypes';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

let waitingDay: DateKey | null = null;

/** Opens a day's screen over the calendar; before the tree is ready (a cold start from a notification), once it is. */
export function openDay(date: DateKey): void {
  if (!navigationRef.isReady()) {
    waitingDay = date;
    return;
  }
  // The signed-in tree's tabs; the root's param list is not declared, so the route is named by its type here.
  const navigate = navigationRef.navigate as unknown as <K extends keyof MainTabParamList>(name: K, params: MainTabParamList[K]) => void;
  navigate('Home', { screen: 'DayDetail', params: { date }, initial: false });
}

/** The tree's `onReady`: opens the day a tap asked for before. */
export function navigationReady(): void {
  if (waitingDay === null) return;
  const date = waitingDay;
  waitingDay = null;
  openDay(date);
}
