import { render, screen } from '@testing-library/react-native';
import {
  Pressable,
  Text,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import keyboard from './index.native';

// On a phone the screen reader moves between choices and the return key makes a new line: the
// group is a plain group with its role, and no key sends.
describe('keyboard on a phone', () => {
  it('draws the group with its role around its choices', () => {
    render(
      <keyboard.ArrowKeyGroup role="radiogroup" accessibilityLabel="Reminders">
        <Pressable role="radio" aria-checked>
          <Text>Off</Text>
        </Pressable>
      </keyboard.ArrowKeyGroup>,
    );
    expect(screen.getByLabelText('Reminders').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Off' })).toBeTruthy();
  });

  it('sends nothing on the return key and has no focus to give back', () => {
    const enter = {
      nativeEvent: { key: 'Enter' },
    } as NativeSyntheticEvent<TextInputKeyPressEventData>;
    expect(keyboard.isSendKey(enter)).toBe(false);
    expect(() => keyboard.rememberFocus()()).not.toThrow();
  });
});
