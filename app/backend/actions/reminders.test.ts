import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import localNotifications from '@/platform/localNotifications';
import { device } from '@/platform/localNotifications/testing/fakeDevice';
import type * as FakeDeviceModule from '@/platform/localNotifications/testing/fakeDevice';
import type { Policy } from '@/backend/records';
import type { AddEventOutcome, CalendarService } from '@/platform/calendar/types';
import { reminderSchedule, renewalEvent, type ReminderLead } from '@/backend/renewalReminders';
import { popupShowMessage } from './plain';
import { selectReminderLead } from '@/state/selectors';
import { createTestStore } from '@/testing/testStore';
import { CALENDAR_FAILED, createReminderActions, REMINDERS_KEY } from './reminders';
import { testServices } from '@/testing/services';
import type { AppThunk } from './types';
import type { PreferencesState } from '@/state/types';

// A development build, not Expo Go, where expo-notifications warns that it lacks push.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.unmock('expo-notifications');
jest.mock('expo-notifications/build/NotificationScheduler', () =>
  jest
    .requireActual<typeof FakeDeviceModule>('@/platform/localNotifications/testing/fakeDevice')
    .fakeScheduler(),
);
jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
  jest
    .requireActual<typeof FakeDeviceModule>('@/platform/localNotifications/testing/fakeDevice')
    .fakePermissions(),
);

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 2, 10, 12);

const policy = (ID: number, type: string, status: string, expiry: number): Policy => ({
  ID,
  type,
  status,
  data: { expiry_date: expiry, provider: 'Acme' },
});

const home = policy(1, 'home', 'publish', START + 200 * DAY);
const motor = policy(2, 'motor', 'publish', START + 40 * DAY);
const pet = policy(3, 'pet', 'publish', START + 10 * DAY);
const life = policy(4, 'life', 'draft', START + 20 * DAY);
const travel = policy(5, 'travel', 'publish', START - DAY);
const wallet = [home, motor, pet, life, travel];

let clock = START;
const actions = createReminderActions({
  keyValueStore: createFakeKeyValueStore(),
  notifications: localNotifications,
  calendar: { addEvent: jest.fn() },
  now: () => clock,
});
const dispatchKeep = (policies: Policy[], lead: ReminderLead, on = true) =>
  actions.keepReminders(policies, lead, on)(jest.fn(), jest.fn(), testServices());

const byMoment = (a: unknown[], b: unknown[]) => Number(a[1]) - Number(b[1]);
/** What the device holds: each waiting reminder's identifier, moment and text, soonest first. */
const waitingOnDevice = () =>
  [...device.waiting.values()]
    .map((r) => [r.identifier, r.trigger?.timestamp, r.content.body])
    .sort(byMoment);
const shownOnDevice = () => device.shown.map((r) => [r.identifier, r.content.body]);
/** What the schedule says, soonest first. */
const expected = (policies: Policy[], lead: ReminderLead, at = clock) =>
  reminderSchedule(policies, lead, at)
    .map((r) => [r.id, r.at, r.body])
    .sort(byMoment);

beforeEach(async () => {
  device.reset();
  clock = START;
  await AsyncStorage.clear();
});

describe('keeping the reminders on a phone', () => {
  it('schedules exactly what the schedule says, and shows at once a reminder already due', async () => {
    await dispatchKeep(wallet, 30);
    const [petDue, motorDue, homeDue] = expected(wallet, 30);
    expect(waitingOnDevice()).toEqual([motorDue, homeDue]);
    expect(shownOnDevice()).toEqual([[petDue[0], petDue[2]]]);
    expect(petDue[2]).toBe('Your Pet insurance with Acme expires on 20 March 2026.');
    // The tap hands back the policy, and the app's mark tells its reminders from pushes.
    expect(device.waiting.get(String(homeDue[0]))?.content.data).toMatchObject({ policyId: '1' });
  });

  it('asks nothing of the device when nothing changed: no duplicates', async () => {
    await dispatchKeep(wallet, 30);
    const calls = device.calls.length;
    clock += DAY;
    await dispatchKeep(wallet, 30);
    await dispatchKeep([...wallet], 30);
    expect(device.calls.length).toBe(calls);
    expect(device.shown).toHaveLength(1);
  });

  it('takes back the reminder of a deleted policy, and only that one', async () => {
    await dispatchKeep(wallet, 30);
    device.calls = [];
    await dispatchKeep([home, pet, life, travel], 30);
    expect(device.calls).toEqual([['cancel', expected([motor], 30)[0][0]]]);
    expect(waitingOnDevice()).toEqual(expected([home], 30));
  });

  it('moves the reminders when the lead changes, and holds none when off', async () => {
    await dispatchKeep(wallet, 30);
    await dispatchKeep(wallet, 14);
    expect(waitingOnDevice()).toEqual(expected([home, motor], 14));
    // The pet policy's reminder, shown at 30 days, is the same reminder at 14: not shown again.
    expect(device.shown).toHaveLength(1);
    await dispatchKeep(wallet, 30);
    expect(device.shown).toHaveLength(1);
    await dispatchKeep(wallet, 0);
    expect(device.waiting.size).toBe(0);
    expect(device.shown).toHaveLength(1);
  });

  it('holds every reminder while notifications are off, and never shows one twice', async () => {
    await dispatchKeep(wallet, 30);
    await dispatchKeep(wallet, 30, false);
    expect(device.waiting.size).toBe(0);
    await dispatchKeep(wallet, 30, true);
    expect(waitingOnDevice()).toEqual(expected([home, motor], 30));
    expect(device.shown).toHaveLength(1);
  });

  it('does not show again a reminder the phone showed by itself', async () => {
    await dispatchKeep(wallet, 30);
    clock = START + 11 * DAY; // past the motor reminder's moment
    device.pass(clock);
    expect(device.shown).toHaveLength(2);
    await dispatchKeep(wallet, 30);
    expect(device.shown).toHaveLength(2);
    expect(waitingOnDevice()).toEqual(expected([home], 30));
  });

  it('shows nothing without permission, and what is due once it is given', async () => {
    device.permission = 'undetermined';
    device.answer = 'denied';
    await dispatchKeep(wallet, 30);
    expect(device.asked).toBe(1);
    expect(device.waiting.size + device.shown.length).toBe(0);
    device.permission = 'granted';
    await dispatchKeep(wallet, 30);
    expect(device.shown).toHaveLength(1);
    expect(device.waiting.size).toBe(2);
  });

  it('runs overlapping calls one after another, so a due reminder shows once', async () => {
    await Promise.all([dispatchKeep(wallet, 30), dispatchKeep(wallet, 30)]);
    expect(device.shown).toHaveLength(1);
  });
});

describe('the reminders choice', () => {
  const fresh = (initial: Record<string, string> = {}) => {
    const keyValueStore = createFakeKeyValueStore(initial);
    const made = createReminderActions({
      keyValueStore,
      notifications: { keep: jest.fn(async () => {}), clear: jest.fn(async () => {}) },
      calendar: { addEvent: jest.fn() },
      now: () => clock,
    });
    const { store } = createTestStore();
    const run = <R>(thunk: AppThunk<R>) => store.dispatch(thunk);
    // The choice as the store holds it; null until it has been read.
    const kept = () => selectReminderLead(store.getState());
    return { keyValueStore, made, run, store, kept };
  };

  it.each([
    ['nothing kept', 30, {}],
    ['"14" kept', 14, { [REMINDERS_KEY]: '14' }],
    ['"0" (off) kept', 0, { [REMINDERS_KEY]: '0' }],
    ['something unknown kept', 30, { [REMINDERS_KEY]: '5' }],
  ])('reads %s as %d', async (_, lead, initial) => {
    const { made, run, kept } = fresh(initial);
    expect(kept()).toBeNull();
    expect(await run(made.loadReminderLead())).toBe(lead);
    expect(kept()).toBe(lead);
  });

  it('keeps a choice on the device and in the store, which changes only for a new choice', async () => {
    const { made, run, keyValueStore, store, kept } = fresh();
    const slice = () => store.getState().preferences;
    await run(made.setReminderLead(7));
    expect(keyValueStore.data.get(REMINDERS_KEY)).toBe('7');
    expect(kept()).toBe(7);
    const chosen = slice();
    await run(made.setReminderLead(7));
    expect(slice()).toBe(chosen);
    await run(made.setReminderLead(14));
    expect(slice()).not.toBe(chosen);
  });

  it('keeps the choice for this run when the device store fails', async () => {
    const { made, run, keyValueStore, kept } = fresh();
    keyValueStore.failing = true;
    expect(await run(made.loadReminderLead())).toBe(30);
    await run(made.setReminderLead(0));
    expect(kept()).toBe(0);
  });
});

describe('adding a renewal to the calendar', () => {
  const setUp = (addEvent: CalendarService['addEvent'], preferences?: PreferencesState) => {
    const calendar = { addEvent: jest.fn(addEvent) };
    const made = createReminderActions({
      keyValueStore: createFakeKeyValueStore({ [REMINDERS_KEY]: '14' }),
      notifications: { keep: jest.fn(async () => {}), clear: jest.fn(async () => {}) },
      calendar,
      now: () => clock,
    });
    const { store } = createTestStore(preferences && { preferences });
    // The plain actions the renewal issues; the reading of the lead runs on the store.
    const dispatch = jest.fn();
    const issue = (action: unknown) =>
      typeof action === 'function' ? store.dispatch(action as AppThunk<unknown>) : dispatch(action);
    const add = (p: Policy) =>
      made.addRenewalToCalendar(p)(issue as never, store.getState, testServices());
    return { calendar, dispatch, add };
  };

  it('hands the calendar the event, its alert as the chosen lead', async () => {
    const { calendar, dispatch, add } = setUp(async () => 'saved');
    await add(motor);
    expect(calendar.addEvent).toHaveBeenCalledWith(renewalEvent(motor, 14));
    expect(calendar.addEvent.mock.calls[0][0]).toMatchObject({
      title: 'Renew Motor insurance (Acme)',
      alertMinutesBefore: 14 * 24 * 60 - 9 * 60,
    });
    // A short note says it is done, and nothing else is shown.
    expect(dispatch.mock.calls).toEqual([
      [{ type: 'note_show', payload: { text: 'Added to your calendar.', id: expect.any(Number) } }],
    ]);
  });

  it.each<[AddEventOutcome, string | null]>([
    ['downloaded', 'Calendar file downloaded.'],
    ['opened', null],
    ['shared', null],
    ['canceled', null],
  ])('after %s says %p', async (outcome, note) => {
    const { dispatch, add } = setUp(async () => outcome);
    await add(motor);
    const notes = dispatch.mock.calls.map(([action]) => action.payload.text);
    expect(notes).toEqual(note === null ? [] : [note]);
  });

  it('says so when the event could not be handed on', async () => {
    const { dispatch, add } = setUp(async () => {
      throw new Error('no calendar, no share sheet');
    });
    await add(motor);
    expect(dispatch).toHaveBeenCalledWith(popupShowMessage(CALENDAR_FAILED, 'warning'));
  });

  it('opens the calendar once for taps while it opens', async () => {
    let open!: () => void;
    const { calendar, add } = setUp(
      () => new Promise((resolve) => (open = () => resolve('opened'))),
      // The lead already read, as it is once the app has started.
      { notifications: true, reminderLead: 14 },
    );
    const first = add(motor);
    await add(motor);
    await Promise.resolve();
    open();
    await first;
    expect(calendar.addEvent).toHaveBeenCalledTimes(1);
  });
});

describe('many policies on a phone', () => {
  it('hands over only the sixty soonest reminders, and the next as those are shown', async () => {
    const many = Array.from({ length: 70 }, (_, i) =>
      policy(100 + i, 'home', 'publish', START + (40 + i) * DAY),
    );
    await dispatchKeep(many, 30);
    const all = expected(many, 30);
    expect(waitingOnDevice()).toEqual(all.slice(0, 60));
    clock = START + 15 * DAY;
    device.pass(clock);
    await dispatchKeep(many, 30);
    expect(device.shown).toHaveLength(6);
    expect(waitingOnDevice()).toEqual(all.slice(6, 66));
  });
});
