import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY, LONG_EDGE, type PictureResizeService } from './types';

// expo-image-manipulator serves phones and browsers alike; both adapters re-export this file.
const pictureResize: PictureResizeService = {
  async shrink(path) {
    const context = ImageManipulator.manipulate(path);
    let image = await context.renderAsync();
    try {
      const { width, height } = image;
      if (Math.max(width, height) > LONG_EDGE) {
        context.resize(width >= height ? { width: LONG_EDGE } : { height: LONG_EDGE });
        const original = image;
        image = await context.renderAsync();
        original.release();
      }
      const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      // A 12 MP picture holds tens of megabytes on the device until let go.
      image.release();
      context.release();
    }
  },
};

export default pictureResize;
