import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from './images';
import OverviewHeader from './OverviewHeader';
import OverviewItem from './OverviewItem';

describe('OverviewItem', () => {
  it.each([[''], [undefined]])('draws nothing for the content %p', (content) => {
    render(<OverviewItem type="Provider" content={content} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a plain row as label over value', () => {
    render(<OverviewItem type="Provider" content="Acme" />);
    expect(screen.getByText('Provider')).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  it('shows a notes row as the notes alone', () => {
    render(<OverviewItem type="Notes" content="Renew in May" notes />);
    expect(screen.getByText('Renew in May')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('makes a button row of its label', () => {
    const onPress = jest.fn();
    render(
      <OverviewItem
        type="View Policy documents"
        content="https://example.test/a.pdf"
        icon={Icons.document}
        button
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('https://example.test/a.pdf')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Policy documents' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OverviewHeader', () => {
  it('reports edit and delete', () => {
    const onPressEdit = jest.fn();
    const onPressDelete = jest.fn();
    render(<OverviewHeader onPressEdit={onPressEdit} onPressDelete={onPressDelete} />);
    fireEvent.press(screen.getByLabelText('Edit policy'));
    fireEvent.press(screen.getByLabelText('Delete policy'));
    expect(onPressEdit).toHaveBeenCalledTimes(1);
    expect(onPressDelete).toHaveBeenCalledTimes(1);
  });
});
