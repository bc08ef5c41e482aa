import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

// The file lives in the cache folder only while the share sheet is open.
const fileSharing: FileSharing = {
  async share({ name, text, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const file = new File(Paths.cache, name);
    try {
      if (file.exists) file.delete();
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType,
        UTI: mimeType === 'application/json' ? 'public.json' : undefined,
        dialogTitle: name,
      });
    } finally {
      if (file.exists) file.delete();
    }
  },
};

export default fileSharing;
