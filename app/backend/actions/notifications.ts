import { NOTIFICATIONS_CHOSEN } from '@/state/actionTypes';
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import defaultPush from '@/platform/push';
import type { PushService } from '@/platform/push/types';
import {
  readPreferences,
  NOTIFICATIONS_KEY,
  NOTIFICATIONS_OFF,
  readNotifications,
} from './preferences';
import type { AppThunk } from './types';

export { NOTIFICATIONS_KEY } from './preferences';

export interface NotificationDeps {
  keyValueStore: KeyValueStore;
  push: Pick<PushService, 'setEnabled'>;
}

export function createNotificationActions({ keyValueStore, push }: NotificationDeps) {
  /** The "App notifications" choice, read from the device into the store the first time. */
  const loadNotifications = (): AppThunk<Promise<boolean>> => async (dispatch) =>
    (await dispatch(readPreferences(keyValueStore))).notifications;

  // At start, before anybody is signed in: a device that opted out stays out. Opting in again at
  // every start would ask phones for permission, so only "off" is told.
  const startNotifications = (): AppThunk<Promise<void>> => async (dispatch) => {
    if (!(await dispatch(loadNotifications()))) push.setEnabled(false);
  };

  const setNotifications =
    (on: boolean): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: NOTIFICATIONS_CHOSEN, payload: on });
      push.setEnabled(on);
      try {
        await keyValueStore.setItem(NOTIFICATIONS_KEY, on ? 'on' : NOTIFICATIONS_OFF);
      } catch (error) {
        logger.info('The notifications choice could not be kept:', error);
      }
    };

  /**
   * At a sign-out the choice goes with the person: whoever signs in next starts with
   * notifications on (the store's sign-out sets that), the device opted in again. Dispatch it
   * before the sign-out empties the store: it reads the choice the person leaves.
   */
  const forgetNotifications = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
    const on = getState().preferences.notifications ?? (await readNotifications(keyValueStore));
    if (!on) push.setEnabled(true);
    await keyValueStore.removeItem(NOTIFICATIONS_KEY);
  };

  return { startNotifications, loadNotifications, setNotifications, forgetNotifications };
}

export const { startNotifications, loadNotifications, setNotifications, forgetNotifications } =
  createNotificationActions({ keyValueStore: defaultKeyValueStore, push: defaultPush });
