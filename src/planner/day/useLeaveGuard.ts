/**
 * Asks before the day screen is removed (its back arrow, the home tab, the
 * system or browser back) while `active`; the question decides, and a stop
 * chosen there carries the interrupted navigation on.
 */
import { useEffect, useState } from 'react';
import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';

export function useLeaveGuard(active: boolean, ask: (leave: () => void) => void) {
  const navigation = useNavigation();
  const [leaveAction, setLeaveAction] = useState<NavigationAction | null>(null);

  usePreventRemove(active && leaveAction === null, ({ data }) => ask(() => setLeaveAction(data.action)));

  // Dispatched once the render that ended the session has lifted the guard.
  useEffect(() => {
    if (!leaveAction) return;
    navigation.dispatch(leaveAction);
    setLeaveAction(null);
  }, [leaveAction, navigation]);
}
