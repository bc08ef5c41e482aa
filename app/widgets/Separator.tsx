import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SeparatorProps {
  children?: ReactNode;
  /** Accepted for convenience but not applied: every separator looks the same. */
  style?: StyleProp<ViewStyle>;
}

/** A thin light grey line across its parent. */
export default function Separator({ children }: SeparatorProps) {
  return <View style={styles.line}>{children}</View>;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: '#E6E6E6',
  },
});
