import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, TextInput } from 'react-native';

/**
 * Keeps the focused field of a scrolling form in view above the on-screen keyboard, with `room`
 * units to spare, and gives the bottom padding that lets the last fields scroll clear of it.
 */
export function useKeyboardRoom(scroll: RefObject<ScrollView | null>, room: number): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height);
      const focused = TextInput.State.currentlyFocusedInput();
      const view = scroll.current;
      if (
        focused &&
        view &&
        typeof view.scrollResponderScrollNativeHandleToKeyboard === 'function'
      ) {
        view.scrollResponderScrollNativeHandleToKeyboard(focused, room, true);
      }
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scroll, room]);

  return keyboardHeight;
}
