import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeNavigation } from '@/testing/navigation';
import { renderWithStore, type StoreOptions } from '@/testing/renderWithStore';
import { DISCARD_QUESTION } from './DiscardChanges';
import Summary, { SAVED_CHANGES } from './Summary';

jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/fake'));

const backend = { insertPolicy: jest.fn(), savePolicy: jest.fn(), deletePolicy: jest.fn() };
const renderSummary = (params: object, state?: StoreOptions['state']) =>
  renderWithStore(Summary, { route: { params }, conector: backend, state });

// The field labels animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  backend.insertPolicy.mockReset().mockResolvedValue({ ok: true, value: { policyID: 90 } });
  backend.savePolicy.mockReset().mockResolvedValue({ ok: true, value: {} });
  backend.deletePolicy.mockReset().mockResolvedValue({ ok: true, value: {} });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Asks the form to be left as the stack does; true when it held the person back. */
function leave(navigation: FakeNavigation, action?: { type: string }): boolean {
  let prevented = false;
  act(() => {
    prevented = navigation.emit('beforeRemove', action);
  });
  return prevented;
}

const required = () => screen.queryAllByText('This field is required').length;

describe('Summary', () => {
  it('blocks an empty form, then creates the policy and saves its details', async () => {
    const { navigation, spinner } = renderSummary({ policy: ['critical'] });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ headerTitle: 'Critical insurance' }),
    );
    expect(screen.getByText('Add policy manually')).toBeTruthy();

    fireEvent.press(screen.getByText('Add policy'));
    expect(required()).toBe(3);
    expect(backend.insertPolicy).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
    expect(required()).toBe(2);
    fireEvent.changeText(screen.getByPlaceholderText('Provider *'), '');
    expect(required()).toBe(3);

    fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
    fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '120');
    fireEvent.press(screen.getByLabelText('Expiry Date *'));
    expect(screen.getByText('5 March 2000')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Provider email'), 'abc');
    fireEvent.press(screen.getByText('Add policy'));
    expect(screen.getByText('Email address not valid!')).toBeTruthy();
    expect(backend.insertPolicy).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Provider email'), 'claims@insurer.co.uk');
    fireEvent.changeText(screen.getByPlaceholderText('Provider phone no.'), '0207 1234567');
    fireEvent.press(screen.getByText('Add policy'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { manualPopup: true }),
    );
    expect(backend.insertPolicy).toHaveBeenCalledWith(['critical'], false, false);
    expect(backend.savePolicy).toHaveBeenCalledWith({
      ID: 90,
      provider: 'Aviva',
      premium: '120',
      expiry_date: new Date(2000, 2, 5).getTime(),
      claim_excess: '',
      policy_number: '',
      provider_phone_number: '0207 1234567',
      provider_email: 'claims@insurer.co.uk',
      notes: '',
    });
    expect(spinner()).toEqual(['show_spinner', 'hide_spinner']);
  });

  it('in edit mode treats expiry 0 as missing', () => {
    const { navigation } = renderSummary({
      policy: 'income',
      policyId: 7,
      edit: true,
      data: { provider: 'Aviva', premium: 10, expiry_date: 0 },
    });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ headerTitle: 'Income insurance' }),
    );
    expect(screen.getByText('Edit policy')).toBeTruthy();
    fireEvent.press(screen.getByText('Save policy'));
    expect(required()).toBe(1);
    expect(backend.savePolicy).not.toHaveBeenCalled();
  });

  it('saves an unchanged edit with the record’s values and shows them on the details', async () => {
    const data = {
      provider: 'Aviva',
      premium: 10,
      expiry_date: new Date(2031, 0, 9, 15).getTime(),
      policy_number: 'P-9',
    };
    const { navigation, actions } = renderSummary({
      policy: 'home',
      policyId: 7,
      edit: true,
      data,
    });
    expect(screen.getByText('9 January 2031')).toBeTruthy();
    fireEvent.press(screen.getByText('Save policy'));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(backend.insertPolicy).not.toHaveBeenCalled();
    expect(backend.savePolicy).toHaveBeenCalledWith({
      ID: 7,
      provider: 'Aviva',
      premium: 10,
      expiry_date: new Date(2031, 0, 9).getTime(),
      claim_excess: undefined,
      policy_number: 'P-9',
      provider_phone_number: undefined,
      provider_email: undefined,
      notes: undefined,
    });
    expect(actions).toContainEqual(
      expect.objectContaining({ payload: expect.objectContaining({ text: SAVED_CHANGES }) }),
    );

    // The details beneath the form are made anew with the saved values; without them, the list.
    const toState = navigation.dispatch.mock.calls[0][0] as (state: object) => unknown;
    const policy = { ID: 7, type: 'home', status: 'published', data: { ...data, schedule: 's' } };
    const routes = [
      { key: 'm', name: 'MainMenu' },
      { key: 'd', name: 'PolicyDetails', params: { policy } },
      { key: 's', name: 'Summary' },
    ];
    expect(toState({ routes, index: 2 })).toMatchObject({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [
          { key: 'm', name: 'MainMenu' },
          {
            name: 'PolicyDetails',
            params: {
              policy: {
                ...policy,
                data: { ...policy.data, expiry_date: new Date(2031, 0, 9).getTime() },
              },
            },
          },
        ],
      },
    });
    expect(toState({ routes: [routes[0], routes[2]], index: 1 })).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'MainMenu', params: { manualPopup: false, savedPopup: true } },
    });
  });

  describe('a save that fails', () => {
    const transport = { ok: false, failure: { kind: 'noAnswer', site: 'signedIn' } };
    const fillAndSave = () => {
      fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
      fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '1.50');
      fireEvent.press(screen.getByLabelText('Expiry Date *'));
      fireEvent.changeText(screen.getByPlaceholderText('Your notes'), 'Renew in May');
      fireEvent.press(screen.getByText('Add policy'));
    };
    const NO_ANSWER = /We couldn't reach Ivra, so your policy isn't saved yet/;
    const REFUSED = /Ivra didn't accept your policy, so nothing was saved/;

    it.each([
      [
        'the creation gets no answer',
        () => backend.insertPolicy.mockResolvedValueOnce(transport),
        NO_ANSWER,
        0,
      ],
      [
        'the creation is refused',
        () =>
          backend.insertPolicy.mockResolvedValueOnce({
            ok: false,
            failure: { kind: 'refused', answer: {} },
          }),
        REFUSED,
        0,
      ],
      [
        'the details get no answer',
        () => backend.savePolicy.mockResolvedValueOnce(transport),
        NO_ANSWER,
        1,
      ],
    ])(
      'when %s, keeps the person on the form with what was typed and says so',
      async (_, fail, text, removed) => {
        fail();
        const { navigation, spinner } = renderSummary({ policy: ['home'] });
        fillAndSave();
        expect(await screen.findByText(text)).toBeTruthy();
        expect(navigation.navigate).not.toHaveBeenCalled();
        expect(spinner()).toEqual(['show_spinner', 'hide_spinner']);
        expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Aviva');
        expect(screen.getByPlaceholderText('Premium (£) *').props.value).toBe('1.50');
        expect(screen.getByPlaceholderText('Your notes').props.value).toBe('Renew in May');
        // A policy made for details that were not saved is taken away again.
        expect(backend.deletePolicy).toHaveBeenCalledTimes(removed);

        fireEvent.press(screen.getByText('Add policy'));
        await waitFor(() =>
          expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { manualPopup: true }),
        );
        expect(screen.queryByText(text)).toBeNull();
      },
    );

    it('completes on its policy when that policy could not be taken away', async () => {
      backend.savePolicy.mockResolvedValueOnce(transport);
      backend.deletePolicy.mockResolvedValueOnce(transport);
      const { navigation } = renderSummary({ policy: ['home'] });
      fillAndSave();
      expect(await screen.findByText(NO_ANSWER)).toBeTruthy();
      fireEvent.press(screen.getByText('Add policy'));
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { manualPopup: true }),
      );
      expect(backend.insertPolicy).toHaveBeenCalledTimes(1);
      expect(backend.savePolicy.mock.calls.map((call) => call[0].ID)).toEqual([90, 90]);
    });

    it('of an edit says the changes are not saved', async () => {
      backend.savePolicy.mockResolvedValueOnce(transport);
      const data = { provider: 'Aviva', premium: 10, expiry_date: new Date(2031, 0, 9).getTime() };
      const { navigation } = renderSummary({ policy: 'home', policyId: 7, edit: true, data });
      fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Direct Line');
      fireEvent.press(screen.getByText('Save policy'));
      expect(await screen.findByText(/so your changes aren't saved yet/)).toBeTruthy();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Direct Line');
    });
  });

  describe('leaving', () => {
    it('asks before unsaved changes go; "Keep editing" stays, "Discard" goes on', () => {
      const { navigation } = renderSummary({ policy: ['home'] });
      expect(leave(navigation)).toBe(false);

      fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
      expect(leave(navigation)).toBe(true);
      fireEvent.press(screen.getByText('Keep editing'));
      expect(screen.queryByText(DISCARD_QUESTION)).toBeNull();
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Aviva');
      expect(navigation.dispatch).not.toHaveBeenCalled();

      expect(leave(navigation, { type: 'POP' })).toBe(true);
      expect(screen.getByText(DISCARD_QUESTION)).toBeTruthy();
      fireEvent.press(screen.getByText('Discard'));
      expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'POP' });
    });

    it('an edit typed back to what it was leaves without asking', () => {
      const { navigation } = renderSummary({
        policy: 'home',
        policyId: 7,
        edit: true,
        data: { provider: 'Aviva', premium: 10, expiry_date: 1 },
      });
      fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '12');
      expect(leave(navigation)).toBe(true);
      fireEvent.press(screen.getByText('Keep editing'));
      fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '10');
      expect(leave(navigation)).toBe(false);
    });
  });

  it('puts an edit’s saved details into the store’s record, leaving the others as they were', async () => {
    const data = { provider: 'Aviva', premium: 10, expiry_date: new Date(2031, 0, 9).getTime() };
    const record = { ID: 7, type: 'home', status: 'publish', data: { ...data, notes: 'n' } };
    const other = { ID: 8, type: 'pet', status: 'publish', data: { provider: 'Petplan' } };
    const { store, navigation } = renderSummary(
      { policy: 'home', policyId: 7, edit: true, data: record.data },
      { policies: { expire: [], userPolicies: [record, other] } },
    );
    fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Acme');
    fireEvent.press(screen.getByText('Save policy'));
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    const [saved, untouched] = store.getState().policies.userPolicies;
    expect(saved).toEqual({ ...record, data: { ...record.data, provider: 'Acme' } });
    expect(untouched).toBe(other);
  });

  it('offers the decimal keypad for the amounts', () => {
    renderSummary({ policy: ['home'] });
    expect(screen.getByPlaceholderText('Premium (£) *').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByPlaceholderText('Claim Excess (£)').props.keyboardType).toBe('decimal-pad');
  });
});
