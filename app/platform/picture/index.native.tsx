import { Image } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ source, style, resizeMode = 'cover', accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
