import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerCoverQuestion, saveCoverAnswers } from '@/backend/actions/coverAnswers';
import { COVER_ANSWERS_KEY } from '@/backend/deviceKeys';
import { choicesOf, RENTER } from '@/backend/testing/coverAnswers';
import type { Policy } from '@/backend/records';
import { UPDATE_POLICIES } from '@/state/actionTypes';
import { createNavigation, signedIn } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import Optimise from './Optimise';

const mockNavigation = createNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const travel: Policy = {
  ID: 9,
  type: 'travel',
  status: 'publish',
  data: { provider: 'Aviva', premium: '40', expiry_date: Date.now() + 200 * 24 * 3600 * 1000 },
};

describe('the Optimise tab', () => {
  it('on a first visit says what the check does and starts its questions', async () => {
    const view = renderWithStore(<Optimise />, { state: signedIn() });
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Check your cover' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start the check' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CoverQuestions', { step: 1 });
    view.unmount();
  });

  it('shows the check of the list in the store and follows it as it changes', async () => {
    const { store } = renderWithStore(<Optimise />, { state: signedIn() });
    await act(async () => {
      for (const [key, value] of choicesOf(RENTER)) store.dispatch(answerCoverQuestion(key, value));
      await store.dispatch(saveCoverAnswers());
    });
    expect(JSON.parse((await AsyncStorage.getItem(COVER_ANSWERS_KEY)) ?? '').version).toBe(1);
    expect(screen.getByText('4 gaps · 0 to check · 0 covered')).toBeTruthy();
    expect(screen.getByText('No travel insurance')).toBeTruthy();

    // A push publishes a policy: the list is replaced, and the check with it.
    act(() => {
      store.dispatch({ type: UPDATE_POLICIES, payload: [travel] });
    });
    expect(screen.getByText('3 gaps · 0 to check · 1 covered')).toBeTruthy();
    expect(screen.queryByText('No travel insurance')).toBeNull();
    expect(screen.getByText('Covered by your policy with Aviva.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open policy: Travel policy with Aviva' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('PolicyDetails', { policy: travel });

    // A deletion takes it off again.
    act(() => {
      store.dispatch({ type: UPDATE_POLICIES, payload: [] });
    });
    expect(screen.getByText('4 gaps · 0 to check · 0 covered')).toBeTruthy();
  });
});
