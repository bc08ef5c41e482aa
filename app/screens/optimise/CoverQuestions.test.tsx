import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COVER_ANSWERS_KEY } from '@/backend/deviceKeys';
import { signedIn } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import CoverQuestions from './CoverQuestions';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

function open(step: number) {
  const view = renderWithStore(CoverQuestions, { state: signedIn(), route: { params: { step } } });
  const popToTop = jest.fn();
  Object.assign(view.navigation, { popToTop });
  return { ...view, popToTop };
}

describe('a question of the cover check', () => {
  it('goes on only with an answer, and says so', () => {
    const { navigation } = open(1);
    expect(screen.getByText('Question 1 of 8')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Do you own or rent your home?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Choose an answer to go on.');
    expect(navigation.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Rent' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Rent', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Live with family' }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(navigation.push).toHaveBeenCalledWith('CoverQuestions', { step: 2 });
  });

  it('"Back" goes to the question before; the close control leaves the questions', () => {
    const { navigation, popToTop } = open(3);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    act(() => {
      const close = navigation.options.headerRight?.() as { props: { onPress: () => void } };
      close.props.onPress();
    });
    expect(popToTop).toHaveBeenCalled();
  });

  it('the last question first asks one left unanswered, and keeps nothing until all are', async () => {
    // Only the first question was answered above.
    const { navigation, popToTop } = open(8);
    fireEvent.press(screen.getByRole('radio', { name: "I don't know" }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'See my check' })));
    expect(navigation.push).toHaveBeenCalledWith('CoverQuestions', { step: 2 });
    expect(popToTop).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(COVER_ANSWERS_KEY)).toBeNull();
  });

  it('takes several answers where the question asks for all that apply', () => {
    open(4);
    expect(screen.getByText('Choose all that apply.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dog' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cat' }));
    const ticked = () =>
      screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);
    expect(ticked()).toEqual(['Dog', 'Cat']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'No pets' }));
    expect(ticked()).toEqual(['No pets']);
  });
});
