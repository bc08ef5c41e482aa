import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Animation } from 'react-native-animatable';

/** What the root view gives the popup's dialog. */
export interface PopupDialogProps {
  isVisible: boolean;
  'aria-label': string;
  onBackdropPress: () => void;
  onBackButtonPress: () => void;
  /** Called once the dialog has gone, after its closing animation. */
  onModalHide: () => void;
  animationIn: Animation;
  animationOut: Animation;
  /** Milliseconds of each animation, the backdrop's included. */
  animationInTiming?: number;
  animationOutTiming?: number;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
  backdropOpacity: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

// On phones the dialog comes with the app's code, as every screen does.
export { default } from 'react-native-modal';

export function preloadPopupDialog(): void {}
