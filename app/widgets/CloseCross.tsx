import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import HeaderControl from './HeaderControl';
import { Icons } from './images';

export interface CloseCrossProps {
  /** A black cross for light backgrounds; white otherwise. */
  black?: boolean;
  onPress?: () => void;
  /** Where it sits when the parent is not a column, e.g. `{ alignSelf: 'center' }` in a row. */
  style?: StyleProp<ViewStyle>;
}

/** The close control of headers and panels, at the top-right of its parent. */
export default function CloseCross({ black = false, onPress, style }: CloseCrossProps) {
  return (
    <HeaderControl
      image={black ? Icons.closeBlack : Icons.close}
      accessibilityLabel="Close"
      onPress={onPress}
      style={[styles.corner, style]}
    />
  );
}

const styles = StyleSheet.create({
  corner: {
    alignSelf: 'flex-end',
  },
});
