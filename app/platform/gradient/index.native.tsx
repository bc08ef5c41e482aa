import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { LinearGradientComponent, LinearGradientProps } from './types';

function LinearGradient({ colors, style, children }: LinearGradientProps) {
  return (
    <ExpoLinearGradient colors={colors} style={style}>
      {children}
    </ExpoLinearGradient>
  );
}

export default LinearGradient satisfies LinearGradientComponent;
