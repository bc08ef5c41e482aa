import { act, fireEvent, screen } from '@testing-library/react-native';

import { IS_QUEUE, SET_USER } from '@/state';
import type { User } from '@/backend/records';
import Queue from './Queue';
import { renderWithStore } from '@/testing/renderWithStore';

const device = { stored: null as string | null, failing: false };

jest.mock('@/platform/keyValueStore', () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async () => {
      if (device.failing) throw new Error('device store unavailable');
      return device.stored;
    }),
    setItem: jest.fn(async (_key: string, value: string) => {
      device.stored = value;
    }),
    removeItem: jest.fn(),
  },
}));

const user: User = {
  token: 't',
  userID: 7,
  name: 'Ann Lee',
  email: 'ann@example.com',
  role: 'member',
};

describe('Queue', () => {
  beforeEach(() => {
    device.stored = null;
    device.failing = false;
  });

  it('"Sign out" asks the same question as More', async () => {
    const { actions } = renderWithStore(Queue);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(actions).toContainEqual(expect.objectContaining({ payload: 'signOut' }));
  });

  it('shows 0 until the stored place is read, then a place from 52 to 59 after "60"', async () => {
    device.stored = '60';
    renderWithStore(Queue);
    expect(screen.getByText('0')).toBeTruthy();
    const shown = Number((await screen.findByText(/^(5[2-9])$/)).props.children);
    expect(device.stored).toBe(String(shown));
    expect(screen.getByText('There are')).toBeTruthy();
    expect(
      screen.getByText(
        'people ahead of you. Hang tight, we’ll send you a notification as soon as you’re first in line.',
      ),
    ).toBeTruthy();
  });

  it('keeps 0 and writes nothing when the device store cannot be read', async () => {
    device.failing = true;
    device.stored = '400';
    renderWithStore(Queue);
    await act(async () => undefined);
    expect(screen.getByText('0')).toBeTruthy();
    expect(device.stored).toBe('400');
  });

  it('opens Hi with the name once admitted and ignores every other change', async () => {
    const { store, navigation } = renderWithStore(Queue);
    await act(async () => {
      store.dispatch({ type: IS_QUEUE });
      store.dispatch({ type: SET_USER, payload: null });
      store.dispatch({ type: SET_USER, payload: { user, type: 'loading' } });
      store.dispatch({ type: SET_USER, payload: { user, type: 'signUp' } });
    });
    expect(navigation.push).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch({ type: SET_USER, payload: { user, type: 'endQueued' } });
    });
    expect(navigation.push).toHaveBeenCalledWith('Hi', { name: 'Ann Lee' });
  });
});
