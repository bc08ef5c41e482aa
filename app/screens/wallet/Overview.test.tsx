import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Policy } from '@/backend/records';
import clipboard from '@/platform/clipboard';
import { UPDATE_POLICIES } from '@/state/actionTypes';
import { renderWithStore } from '@/testing/renderWithStore';
import { callInsurer } from './callInsurer';
import Overview from './Overview';

jest.mock('./callInsurer', () => ({ callInsurer: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({
  __esModule: true,
  default: { setText: jest.fn(async () => {}) },
}));

const policy: Policy = {
  ID: 41,
  type: 'home',
  status: 'publish',
  data: {
    kind_of_policies: 'home',
    provider: 'Acme Insurance',
    premium: 240,
    claim_excess: '',
    expiry_date: 0,
    documents: 'https://example.test/docs.pdf',
    schedule: 'https://example.test/schedule.pdf',
    provider_email: 'help@acme.test',
    provider_phone_number: '0800 000 000',
  },
};

function renderOverview(record: Policy = policy, userPolicies?: Policy[]) {
  return renderWithStore(Overview, {
    route: { name: 'Overview', params: { policy: record } },
    state: userPolicies && { policies: { expire: [], userPolicies } },
  });
}

// The section list renders its rows in timed batches; fake timers keep those inside the test's
// own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Overview', () => {
  it('shows the kept sections and rows of the record', () => {
    renderOverview();
    for (const text of [
      'Policy Details',
      'Home insurance',
      'Acme Insurance',
      '£240.00',
      '£',
      'Expiry date unknown',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.queryByText('Policy number')).toBeNull();
    expect(screen.getByText('Contact details')).toBeTruthy();
  });

  it.each([
    ['View Policy documents', { pdf: 'https://example.test/docs.pdf', title: 'Policy documents' }],
    [
      'View Policy schedule',
      { pdf: 'https://example.test/schedule.pdf', title: 'Policy schedule' },
    ],
  ])('"%s" opens the viewer', (label, params) => {
    const { navigation } = renderOverview();
    fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith('Document', params);
  });

  it('shows an update of its record that arrives while it is open, and only of its own', () => {
    const other = { ...policy, ID: 42, data: { ...policy.data, provider: 'Other Co' } };
    const { store } = renderOverview(policy, [policy, other]);
    const published = { ...policy, data: { ...policy.data, provider: 'Zeta', notes: 'Renew' } };
    act(() => void store.dispatch({ type: UPDATE_POLICIES, payload: [published, other] }));
    expect(screen.getByText('Zeta')).toBeTruthy();
    expect(screen.getByText('Renew')).toBeTruthy();
    expect(screen.queryByText('Acme Insurance')).toBeNull();
    expect(screen.queryByText('Other Co')).toBeNull();
  });

  it('opens the edit form for the policy', () => {
    const { navigation } = renderOverview();
    fireEvent.press(screen.getByLabelText('Edit policy'));
    expect(navigation.navigate).toHaveBeenCalledWith('Summary', {
      policy: 'home',
      policyId: 41,
      edit: true,
      data: policy.data,
    });
  });

  it('asks before deleting the policy', () => {
    const { store } = renderOverview();
    fireEvent.press(screen.getByLabelText('Delete policy'));
    expect(store.getState().popup).toMatchObject({
      show: true,
      question: { kind: 'deletePolicy', policyId: 41 },
      confirm: true,
      text: 'Are you sure you want to delete your policy?',
    });
  });

  it('calls the insurer from the bar', async () => {
    jest.mocked(callInsurer).mockResolvedValue(true);
    renderOverview();
    await act(async () => fireEvent.press(screen.getByText('Call insurer')));
    expect(callInsurer).toHaveBeenCalledWith('0800 000 000');
    expect(screen.queryByText(/can't place calls/)).toBeNull();
  });

  it('shows the number to copy when the device cannot place the call', async () => {
    jest.mocked(callInsurer).mockResolvedValue(false);
    renderOverview();
    await act(async () => fireEvent.press(screen.getByText('Call insurer')));
    expect(screen.getByText("This device can't place calls. Call your insurer on")).toBeTruthy();
    expect(screen.getAllByText('0800 000 000')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByLabelText('Copy number')));
    expect(clipboard.setText).toHaveBeenCalledWith('0800 000 000');
    expect(screen.getByText('Copied')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByText(/can't place calls/)).toBeNull();
  });

  it('has no call bar, phone row or documents without them', () => {
    renderOverview({
      ...policy,
      data: { ...policy.data, provider_phone_number: '', documents: '', schedule: '' },
    });
    expect(screen.queryByText('Call insurer')).toBeNull();
    expect(screen.queryByText('Phone number')).toBeNull();
    expect(screen.queryByText('Documents')).toBeNull();
    expect(screen.getByText('help@acme.test')).toBeTruthy();
  });

  it('shows a record without details', () => {
    renderOverview({ ID: 2, type: 'pet', status: 'publish' } as Policy);
    expect(screen.getByText('Pet insurance')).toBeTruthy();
    expect(screen.getByText('Expiry date unknown')).toBeTruthy();
  });
});
