import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getPolicies } from '@/backend/actions';
import type { Policy } from '@/backend/records';
import { formatRenewalDate } from '@/backend/renewalReminders';
import type { MainMenuParams } from '@/navigation/types';
import { POPUP_SHOW_MESSAGE, UPDATE_POLICIES } from '@/state/actionTypes';
import mailApp from '@/platform/mailApp';
import { renderWithStore } from '@/testing/renderWithStore';
import * as policyCard from '@/widgets/policyCard';
import UserPolicies from './UserPolicies';

const focusEffects: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs on mount like the real hook; a test calls the callbacks again to bring the list back.
    useFocusEffect: (effect: () => void) => {
      focusEffects.push(effect);
      useEffect(effect, [effect]);
    },
  };
});
jest.mock('@/platform/mailApp', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => true) },
}));
jest.mock('@/backend/trackEvent', () => ({ trackEvent: jest.fn() }));
jest.mock('@/backend/actions', () => ({
  ...jest.requireActual('@/backend/actions'),
  getPolicies: jest.fn(() => () => undefined),
}));

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2024, 5, 15, 12);

const policy = (ID: number, type: string, status: string, expiry: number): Policy => ({
  ID,
  type,
  status,
  data: { expiry_date: expiry, provider: `Insurer ${ID}`, premium: 100 + ID },
});

async function renderList(policies: Policy[], params?: MainMenuParams) {
  const view = renderWithStore(UserPolicies, {
    state: { policies: { expire: [], userPolicies: policies } },
    route: { name: 'UserPolicies', params },
  });
  await act(async () => undefined);
  const dispatched = () => view.actions.map((action) => action.type);
  return { ...view, dispatched, rerender: () => view.rerender() };
}

const tap = (text: string) => fireEvent.press(screen.getByText(text));

const headings = () =>
  screen.getAllByText(/^(Home|Motor|Travel|Pet|Life|Other)$/).map((node) => node.props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  focusEffects.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserPolicies arrival', () => {
  it('shows each notice once and leaves the last one on screen', async () => {
    const { store, navigation, dispatched, rerender } = await renderList([], {
      savedPopup: true,
      manualPopup: true,
    });
    rerender();
    expect(getPolicies).toHaveBeenCalledTimes(1);
    expect(dispatched().filter((type) => type === POPUP_SHOW_MESSAGE)).toHaveLength(2);
    expect(store.getState().popup).toMatchObject({
      show: true,
      message: true,
      text: 'Your changes have been successfully saved.',
      icon: 'documentsFocused',
    });
    expect(navigation.setParams).toHaveBeenCalledWith({
      manualPopup: undefined,
      savedPopup: undefined,
      openEmail: undefined,
    });
  });

  it('opens the mail app once for openEmail and clears it', async () => {
    const { navigation, rerender } = await renderList([], { openEmail: true });
    rerender();
    expect(mailApp.open).toHaveBeenCalledTimes(1);
    expect(navigation.setParams).toHaveBeenCalledWith({ openEmail: undefined });
  });

  it('shows nothing and opens nothing without notices', async () => {
    const { dispatched, navigation } = await renderList([]);
    expect(dispatched()).not.toContain(POPUP_SHOW_MESSAGE);
    expect(mailApp.open).not.toHaveBeenCalled();
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(screen.getByText('My policies')).toBeTruthy();
  });
});

describe('UserPolicies loading', () => {
  it('shows the wait on an empty list until the policies are in', async () => {
    let done!: () => void;
    jest.mocked(getPolicies).mockReturnValueOnce(() => new Promise<void>((r) => (done = r)));
    await renderList([]);
    expect(screen.getByLabelText('Loading policies')).toBeTruthy();
    await act(async () => done());
    expect(screen.queryByLabelText('Loading policies')).toBeNull();
  });

  it('draws the cards the window holds together when they arrive on an empty list', async () => {
    const { store } = await renderList([]);
    // The list adds later batches on timers, which stay still here: what shows came at once.
    act(() => {
      store.dispatch({
        type: UPDATE_POLICIES,
        payload: [policy(1, 'home', 'publish', NOW + 200 * DAY), policy(2, 'pet', 'draft', 0)],
      });
    });
    expect(headings()).toEqual(['Home', 'Pet']);
  });

  it('shows stored cards without a wait', async () => {
    jest.mocked(getPolicies).mockReturnValueOnce(() => new Promise<void>(() => undefined));
    await renderList([policy(1, 'home', 'publish', 0)]);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByLabelText('Loading policies')).toBeNull();
  });
});

describe('UserPolicies cards', () => {
  it('orders the cards by status, then expiry', async () => {
    await renderList([
      policy(1, 'pet', 'pending', 5),
      policy(2, 'home', 'publish', NOW + 9 * DAY),
      policy(3, 'travel', 'draft', 1),
      policy(4, 'motor', 'publish', NOW + 3 * DAY),
    ]);
    expect(headings()).toEqual(['Motor', 'Home', 'Travel', 'Pet']);
  });

  it('opens the details once for a repeated tap, and again once the list is back in view', async () => {
    const record = policy(7, 'home', 'publish', NOW + 200 * DAY);
    const { navigation } = await renderList([record]);
    tap('Home');
    tap('Home');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PolicyDetails', { policy: record });

    act(() => focusEffects.forEach((effect) => effect()));
    tap('Home');
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('explains a pending policy and offers the ways of adding for a draft', async () => {
    const draft = policy(3, 'travel', 'draft', 0);
    const { store } = await renderList([policy(1, 'pet', 'pending', 0), draft]);
    tap('Processing...');
    expect(store.getState().popup.text).toBe(
      "We're reading your policy. It usually takes less than a day.",
    );
    tap('Add Details');
    expect(store.getState().popup).toEqual({ show: true, draft });
  });

  it('shows the card content for each status', async () => {
    await renderList([
      policy(1, 'income', 'publish', NOW + 6 * DAY + 3600_000),
      policy(2, 'life', 'publish', 0),
      policy(3, 'pet', 'pending', 0),
    ]);
    expect(screen.getByText('Income')).toBeTruthy();
    expect(screen.getByText('Insurer 1')).toBeTruthy();
    expect(screen.getByText('£101.00')).toBeTruthy();
    const date = formatRenewalDate(NOW + 6 * DAY + 3600_000);
    expect(screen.getByText(`Expires in 6 days · ${date}`)).toBeTruthy();
    expect(screen.getByText('Expiration date unknown')).toBeTruthy();
    expect(screen.queryByText('Insurer 3')).toBeNull();
    expect(screen.getAllByText('Suggest an alternative policy')).toHaveLength(1);
  });

  it('does not crash on records the service should not send', async () => {
    await renderList([
      { ID: 1, type: 'yacht', status: 'publish', data: { expiry_date: NOW + DAY } },
      { ID: 2, type: 'home', status: 'publish' } as Policy,
      { ID: 3, type: 'motor', status: 'publish', data: { expiry_date: 'soon' } },
    ]);
    expect(screen.getAllByText('Expiration date unknown')).toHaveLength(2);
    expect(screen.getByText('Yacht')).toBeTruthy();
  });

  it('hides a dismissed alert and redraws only that card', async () => {
    const { store } = await renderList([
      policy(1, 'home', 'publish', NOW + 10 * DAY),
      policy(2, 'motor', 'publish', NOW + 20 * DAY),
      policy(3, 'pet', 'publish', NOW + 30 * DAY),
    ]);
    const draws = jest.spyOn(policyCard, 'statusLine');
    fireEvent.press(screen.getAllByLabelText(/^Dismiss alert for /)[0]);
    expect(store.getState().policies.expire).toEqual([1]);
    expect(screen.getAllByText('Suggest an alternative policy')).toHaveLength(2);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(draws.mock.calls[0][0].ID).toBe(1);
  });

  it('redraws only the changed card when a reload brings the same records anew', async () => {
    const list = [1, 2, 3, 4].map((id) => policy(id, 'home', 'publish', NOW + id * 100 * DAY));
    const { store } = await renderList(list);
    const draws = jest.spyOn(policyCard, 'statusLine');
    const reloaded: Policy[] = JSON.parse(JSON.stringify(list));
    reloaded[2].data.provider = 'Renamed Insurer';
    act(() => {
      store.dispatch({ type: UPDATE_POLICIES, payload: reloaded });
    });
    expect(screen.getByText('Renamed Insurer')).toBeTruthy();
    expect(draws.mock.calls.map(([drawn]) => drawn.ID)).toEqual([3]);
  });

  it('draws only a window of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      policy(i + 1, 'home', 'publish', NOW + (i + 100) * DAY),
    );
    const draws = jest.spyOn(policyCard, 'statusLine');
    await renderList(many);
    expect(draws.mock.calls.length).toBeGreaterThan(0);
    expect(draws.mock.calls.length).toBeLessThan(40);
  });
});
