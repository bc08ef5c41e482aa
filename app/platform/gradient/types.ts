import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LinearGradientProps {
  /** The colours from the top edge to the bottom edge, evenly spread. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type LinearGradientComponent = ComponentType<LinearGradientProps>;
