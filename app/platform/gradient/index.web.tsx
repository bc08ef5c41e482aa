// In the browser a gradient is a CSS background. expo-linear-gradient's web view measures itself
// after every mount to work out the angle, and draws again once it knows: a layout read and a
// second drawing for each card of a long list that carries a gradient.
import { View, type ViewStyle } from 'react-native';

import type { LinearGradientComponent, LinearGradientProps } from './types';

function LinearGradient({ colors, style, children }: LinearGradientProps) {
  // react-native-web hands the property to the page's CSS as it is.
  const fill = { backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}

export default LinearGradient satisfies LinearGradientComponent;
