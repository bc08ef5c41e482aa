// expo-notifications without its native modules: nothing waits, nothing is tapped. Tests of the
// reminders themselves unmock it and fake the native modules instead.
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const SchedulableTriggerInputTypes = { DATE: 'date' };
export const AndroidImportance = { DEFAULT: 3 };
export const IosAuthorizationStatus = { PROVISIONAL: 3 };

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

export const setNotificationHandler = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponse = jest.fn(() => null);
export const clearLastNotificationResponse = jest.fn();
export const getAllScheduledNotificationsAsync = jest.fn(async () => []);
export const scheduleNotificationAsync = jest.fn(async (request: { identifier: string }) => {
  return request.identifier;
});
export const cancelScheduledNotificationAsync = jest.fn(async () => {});
export const getPresentedNotificationsAsync = jest.fn(async () => []);
export const dismissNotificationAsync = jest.fn(async () => {});
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => granted);
export const requestPermissionsAsync = jest.fn(async () => granted);
