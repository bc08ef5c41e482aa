import { Image } from 'react-native';

import type { PictureComponent, PictureProps } from './types';

function Picture({ source, style, resizeMode = 'cover', accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default Picture satisfies PictureComponent;
