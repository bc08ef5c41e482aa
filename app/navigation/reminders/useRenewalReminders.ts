import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { keepReminders, loadPreferences } from '@/backend/actions';
import { REMINDER_POLICY } from '@/backend/actions/reminders';
import localNotifications from '@/platform/localNotifications';
import { navigate } from '@/navigation/navigate';
import {
  isCheckPending,
  isSignInEntry,
  selectAuthUser,
  selectNotificationsOn,
  selectReminderLead,
  selectUserPolicies,
  type AppDispatch,
  type RootState,
} from '@/state';
import { reminderDestination } from './openReminder';

/**
 * Keeps the device's renewal reminders in step with the signed-in user's policies, the chosen
 * lead and the notifications switch, and opens a policy's details when its reminder is tapped.
 */
export function useRenewalReminders(): void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector(selectAuthUser);
  const policies = useSelector(selectUserPolicies);
  const lead = useSelector(selectReminderLead);
  const notificationsOn = useSelector(selectNotificationsOn);
  // Coming back to the app is a new moment: a reminder may have fallen due meanwhile.
  const [woken, setWoken] = useState(0);
  const heldTap = useRef<string | null>(null);

  useEffect(() => {
    void dispatch(loadPreferences());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setWoken((n) => n + 1);
    });
    return () => subscription.remove();
  }, [dispatch]);

  useEffect(() => {
    if (isCheckPending(user) || lead === null || notificationsOn === null) return;
    void dispatch(keepReminders(isSignInEntry(user) ? policies : [], lead, notificationsOn));
  }, [dispatch, user, policies, lead, notificationsOn, woken]);

  useEffect(
    () =>
      localNotifications.addOpenListener((data) => {
        const policyId = data[REMINDER_POLICY];
        if (policyId === undefined) return;
        const destination = reminderDestination(store.getState(), policyId);
        if (destination === 'wait') heldTap.current = policyId;
        else if (destination) navigate(destination);
      }),
    [store],
  );

  // The root view mounts once the start has chosen the first screen, so the user is known here.
  useEffect(() => {
    const policyId = heldTap.current;
    if (policyId === null || isCheckPending(user)) return;
    heldTap.current = null;
    const destination = reminderDestination(store.getState(), policyId);
    if (destination && destination !== 'wait') navigate(destination);
  }, [store, user]);
}
