import { useEffect, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';

import { keptNotifications, loadNotifications, onNotifications } from '../../backend/actions';
import type { AppDispatch } from '../store';

/**
 * Whether the person lets the app notify them ("App notifications" in More); null until the
 * choice has been read from the device. Renewal reminders are held while it is off.
 */
export function useNotificationsOn(): boolean | null {
  const dispatch = useDispatch<AppDispatch>();
  const on = useSyncExternalStore(onNotifications, () => dispatch(keptNotifications()));
  useEffect(() => {
    void dispatch(loadNotifications());
  }, [dispatch]);
  return on;
}
