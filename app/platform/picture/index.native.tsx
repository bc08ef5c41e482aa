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

// The app's pictures are part of the app on a phone.
Picture.keepForOffline = async () => undefined;

export default Picture satisfies PictureComponent;
