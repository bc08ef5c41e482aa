import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface ContainerProps {
  /** Centres the content both ways; `style` is then not applied. */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A screen's white background, filling the space it is given. */
export default function Container({ centered = false, style, children }: ContainerProps) {
  return (
    <View style={centered ? [styles.fill, styles.centered] : [styles.fill, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    ...Colors.whiteBG,
  },
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
