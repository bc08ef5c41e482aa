import type { View } from 'react-native';

/** Takes the keyboard, and with it the screen reader, to the element as a new screen opens. */
export function moveFocus(element: View | null): void {
  element?.focus();
}
