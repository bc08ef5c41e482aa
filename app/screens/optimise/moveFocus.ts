import { AccessibilityInfo, type View } from 'react-native';

/** Takes the screen reader to the element, as a new screen opens on it. */
export function moveFocus(element: View | null): void {
  if (element) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
