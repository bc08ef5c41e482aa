import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '@/navigation/types';
import { appFonts } from '@/theme';
import Welcome from './Welcome';

type Props = RootStackScreenProps<'Welcome'>;

describe('the welcome slides', () => {
  // A start on them waits for no face and the page asks for none before them: a bundled face
  // here would first draw in the system font, then jump.
  it('draw every text of theirs in the system font', () => {
    const navigation = { push: jest.fn() } as unknown as Props['navigation'];
    render(<Welcome navigation={navigation} route={{} as Props['route']} />);
    const texts = screen.UNSAFE_getAllByType(Text);
    expect(texts.length).toBeGreaterThan(3);
    const families = texts.map((text) => StyleSheet.flatten(text.props.style)?.fontFamily);
    expect(families.filter((family) => family !== undefined && family in appFonts)).toEqual([]);
  });
});
