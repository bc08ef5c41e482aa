import { createAppStore } from '@/state/createAppStore';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { NOTIFICATIONS_KEY, readPreferences, REMINDERS_KEY } from './preferences';

describe('the choices a device already holds', () => {
  it.each([
    [
      'switched off, a week ahead',
      { [NOTIFICATIONS_KEY]: 'off', [REMINDERS_KEY]: '7' },
      { notifications: false, reminderLead: 7 },
    ],
    [
      'switched on, reminders off',
      { [NOTIFICATIONS_KEY]: 'on', [REMINDERS_KEY]: '0' },
      { notifications: true, reminderLead: 0 },
    ],
    ['nothing chosen yet', {}, { notifications: true, reminderLead: 30 }],
  ])('%s: the app starts with them and rewrites nothing', async (_name, kept, expected) => {
    const keyValueStore = createFakeKeyValueStore(kept);
    const { store } = createAppStore(keyValueStore);
    expect(store.getState().preferences).toEqual({});
    await store.dispatch(readPreferences(keyValueStore));
    expect(store.getState().preferences).toEqual(expected);
    expect(Object.fromEntries(keyValueStore.data)).toEqual(kept);
  });

  it('reads the device once, however many ask at once', async () => {
    const keyValueStore = createFakeKeyValueStore({ [NOTIFICATIONS_KEY]: 'off' });
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    const { store } = createAppStore(keyValueStore);
    await Promise.all([
      store.dispatch(readPreferences(keyValueStore)),
      store.dispatch(readPreferences(keyValueStore)),
    ]);
    await store.dispatch(readPreferences(keyValueStore));
    expect(getItem.mock.calls.filter(([key]) => key === NOTIFICATIONS_KEY)).toHaveLength(1);
  });
});
