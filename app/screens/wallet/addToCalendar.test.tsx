import { act, fireEvent, screen } from '@testing-library/react-native';

import { CALENDAR_FAILED } from '@/backend/actions/reminders';
import type { Policy } from '@/backend/records';
import { renewalEvent } from '@/backend/renewalReminders';
import calendar from '@/platform/calendar';
import { renderWithStore } from '@/testing/renderWithStore';
import Overview from './Overview';

jest.mock('@/platform/calendar', () => ({
  __esModule: true,
  default: { addEvent: jest.fn() },
}));

const addEvent = jest.mocked(calendar.addEvent);

const policy = (expiry: number): Policy => ({
  ID: 41,
  type: 'home',
  status: 'publish',
  data: { kind_of_policies: 'home', provider: 'Acme', premium: 240, expiry_date: expiry },
});

function renderOverview(record: Policy) {
  return renderWithStore(Overview, { route: { name: 'Overview', params: { policy: record } } })
    .store;
}

const expiry = new Date(2027, 0, 22).getTime();

describe('Add to calendar beside the expiry date', () => {
  beforeEach(() => addEvent.mockReset());

  it('hands the calendar the renewal, with the reminders’ lead as its alert', async () => {
    addEvent.mockResolvedValue('saved');
    renderOverview(policy(expiry));
    expect(screen.getByText('22 January 2027')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    expect(addEvent).toHaveBeenCalledWith(renewalEvent(policy(expiry), 30));
  });

  it('is not offered without an expiry date', () => {
    renderOverview(policy(0));
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('says so when the calendar could not be reached', async () => {
    addEvent.mockRejectedValue(new Error('nothing to open it with'));
    const store = renderOverview(policy(expiry));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' })));
    expect(store.getState().popup).toMatchObject({
      show: true,
      message: true,
      text: CALENDAR_FAILED,
    });
  });
});
