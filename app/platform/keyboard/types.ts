import type { ComponentType, ReactNode } from 'react';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInputKeyPressEventData,
  ViewStyle,
} from 'react-native';

export interface ArrowKeyGroupProps {
  /** A group of radio choices, or a row of tabs. */
  role: 'radiogroup' | 'tablist';
  accessibilityLabel?: string;
  /** Moving to a choice with the arrow keys also chooses it, as radio buttons do. */
  choosesOnMove?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface KeyboardService {
  /** A group whose choices (radio buttons or tabs) the arrow keys, Home and End move between. */
  ArrowKeyGroup: ComponentType<ArrowKeyGroupProps>;
  /** The key that sends what a multi-line field holds: Enter without Shift on a keyboard. */
  isSendKey(event: NativeSyntheticEvent<TextInputKeyPressEventData>): boolean;
  /**
   * Notes which control has the focus now (the one that opens a popup) and gives the way back to
   * it, once the popup has gone.
   */
  rememberFocus(): () => void;
}
