import type { StyleProp, ViewStyle } from 'react-native';

import HeaderControl from './HeaderControl';
import { Icons } from './images';

export interface CloseCrossProps {
  /** A black cross for light backgrounds; white otherwise. */
  black?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The close control of headers and panels. It is the last control of its parent's row, which
 * puts it at the right: a header bar centres it on the bar, a title row keeps it at the top.
 */
export default function CloseCross({ black = false, onPress, style }: CloseCrossProps) {
  return (
    <HeaderControl
      image={black ? Icons.closeBlack : Icons.close}
      accessibilityLabel="Close"
      onPress={onPress}
      style={style}
    />
  );
}
