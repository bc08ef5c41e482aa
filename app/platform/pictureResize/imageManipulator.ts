import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, LONG_EDGE, type PictureResizeService } from './types';

// expo-image-manipulator serves phones and browsers alike; both adapters re-export this file.
const pictureResize: PictureResizeService = {
  async shrink(path) {
    const original = await ImageManipulator.manipulate(path).renderAsync();
    const { width, height } = original;
    const scale = Math.min(1, LONG_EDGE / Math.max(width, height));
    const image =
      scale < 1
        ? await ImageManipulator.manipulate(path)
            .resize(width >= height ? { width: LONG_EDGE } : { height: LONG_EDGE })
            .renderAsync()
        : original;
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  },
};

export default pictureResize;
