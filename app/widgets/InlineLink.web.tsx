import type { KeyboardEvent } from 'react';
import { Text, type TextProps } from 'react-native';

import type { InlineLinkProps } from './InlineLink';

/**
 * A link inside a sentence. The browser's text element takes clicks only, so Enter, as on any
 * link, opens it too; react-native-web hands the key handler on to the element.
 */
export default function InlineLink({ children, onPress, style }: InlineLinkProps) {
  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  } as Partial<TextProps>;
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style} {...keys}>
      {children}
    </Text>
  );
}
