import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { LinearGradientProps } from './types';

export function LinearGradient({ colors, style, children }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} style={style}>
      {children}
    </ExpoLinearGradient>
  );
}

export type * from './types';
