import { fireEvent, render, screen } from '@testing-library/react-native';

import { PolicyCategories } from '@/backend/records';
import { CategoryIcons } from './images';
import PolicyItemList from './PolicyItemList';
import PolicyItemSquare from './PolicyItemSquare';

const income = PolicyCategories.income;

describe.each([
  ['PolicyItemList', PolicyItemList, 'selected'],
  ['PolicyItemSquare', PolicyItemSquare, 'checked'],
] as const)('%s', (_, Item, stateName) => {
  it('shows the category label, not its key, and reports a tap', () => {
    const onPress = jest.fn();
    render(<Item policy={income} image={CategoryIcons.income} onPress={onPress} />);
    fireEvent.press(screen.getByText('Income protection'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('marks the selection (%p)', (selected) => {
    render(<Item policy={income} selected={selected} image={CategoryIcons.income} />);
    expect(screen.getByLabelText('Income protection').props.accessibilityState).toMatchObject({
      [stateName]: selected,
    });
  });
});

describe('PolicyItemList mark', () => {
  it('shows a check when selected and an empty ring otherwise', () => {
    const { rerender } = render(
      <PolicyItemList policy={income} selected image={CategoryIcons.income} />,
    );
    expect(screen.getByTestId('check-circle')).toBeTruthy();
    rerender(<PolicyItemList policy={income} image={CategoryIcons.income} />);
    expect(screen.getByTestId('empty-ring')).toBeTruthy();
  });
});
