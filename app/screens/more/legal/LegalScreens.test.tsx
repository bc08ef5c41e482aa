import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import PrivacyPolicy from '@/screens/more/PrivacyPolicy';
import { createNavigation } from '@/testing/navigation';
import TermsConditions from '@/screens/more/TermsConditions';
import { privacyPolicy } from './privacyPolicy';
import { termsConditions } from './termsConditions';

const mockNavigation = createNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe.each([
  ['Privacy Policy', PrivacyPolicy, privacyPolicy],
  ['Terms and conditions', TermsConditions, termsConditions],
])('%s', (title, Screen, document) => {
  it('draws every block, headings as headings, with room below the last paragraph', () => {
    render(<Screen />);
    expect(screen.getAllByRole('header')).toHaveLength(
      document.filter((b) => b.kind === 'heading').length,
    );
    for (const block of document) expect(screen.getByText(block.text)).toBeTruthy();
    expect(styleOf(document[document.length - 1].text).marginBottom).toBe(32);
    expect(styleOf(document[1].text).marginBottom).not.toBe(32);
  });

  it('has its title and a close cross that goes back', () => {
    render(<Screen />);
    expect(mockNavigation.options.headerTitle).toBe(title);
    render(<>{mockNavigation.options.headerRight?.()}</>);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});

it('gives the later sub-headings of the terms a little space above', () => {
  render(<TermsConditions />);
  const spaced = termsConditions.filter((b) => b.spaceAbove);
  expect(spaced.length).toBe(2);
  for (const block of spaced) expect(styleOf(block.text).marginTop).toBe(8);
});
