import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failureCodes, transportLines } from '../../backend/answers';
import { renderWithStore } from '../../testing/renderWithStore';
import Summary from './Summary';

jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));

const backend = { insertPolicy: jest.fn(), savePolicy: jest.fn() };
const renderSummary = (params: object) =>
  renderWithStore(Summary, { route: { params }, conector: backend });

// The field labels animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  backend.insertPolicy.mockReset().mockResolvedValue({ policyID: 90 });
  backend.savePolicy.mockReset().mockResolvedValue({});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    expect(screen.getByText('05 March 2000')).toBeTruthy();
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

  it('saves an unchanged edit with the record’s values', async () => {
    const data = {
      provider: 'Aviva',
      premium: 10,
      expiry_date: new Date(2031, 0, 9, 15).getTime(),
      policy_number: 'P-9',
    };
    const { navigation } = renderSummary({ policy: 'home', policyId: 7, edit: true, data });
    expect(screen.getByText('09 January 2031')).toBeTruthy();
    fireEvent.press(screen.getByText('Save policy'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', {
        manualPopup: false,
        savedPopup: true,
      }),
    );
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
  });

  it.each([
    ['the creation fails', () => backend.insertPolicy.mockRejectedValue({ text: 'mal' })],
    [
      'the save fails',
      () =>
        backend.savePolicy.mockRejectedValue({
          code: failureCodes.transport,
          line: transportLines.signedInNoAnswer,
        }),
    ],
  ])(
    'goes to the main menu with an error when %s, and the form opened again keeps what was typed',
    async (_, fail) => {
      fail();
      const { navigation } = renderSummary({ policy: ['home'] });
      fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
      fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '1');
      fireEvent.press(screen.getByLabelText('Expiry Date *'));
      fireEvent.press(screen.getByText('Add policy'));
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: 'error' }),
      );
      screen.unmount();

      renderSummary({ policy: ['home'] });
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Aviva');
      screen.unmount();
      renderSummary({ policy: ['home'] });
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('');
    },
  );

  describe('a save that fails after its policy was made', () => {
    const fillAndSave = () => {
      fireEvent.changeText(screen.getByPlaceholderText('Provider *'), 'Aviva');
      fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '1');
      fireEvent.press(screen.getByLabelText('Expiry Date *'));
      fireEvent.press(screen.getByText('Add policy'));
    };
    const failOnce = async () => {
      backend.savePolicy.mockRejectedValueOnce({
        code: failureCodes.transport,
        line: transportLines.signedInNoAnswer,
      });
      const { navigation } = renderSummary({ policy: ['home'] });
      fillAndSave();
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: 'error' }),
      );
      screen.unmount();
    };

    it.each([
      ['the same form opened again', { policy: ['home'] }],
      ["the new policy's draft card", { policy: 'home', policyId: 90 }],
    ])('is completed on that policy by %s', async (_, params) => {
      await failOnce();
      const { navigation } = renderSummary(params);
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Aviva');
      fireEvent.press(screen.getByText('Add policy'));
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { manualPopup: true }),
      );
      expect(backend.insertPolicy).toHaveBeenCalledTimes(1);
      expect(backend.savePolicy.mock.calls.map((call) => call[0].ID)).toEqual([90, 90]);
      screen.unmount();

      // Completed: neither way opens the typed form again, and a new form makes a new policy.
      renderSummary({ policy: 'home', policyId: 90 });
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('');
      screen.unmount();
      renderSummary({ policy: ['home'] });
      expect(screen.getByPlaceholderText('Provider *').props.value).toBe('');
    });
  });
});
