import ReactNativeBlobUtil from 'react-native-blob-util';

import { FILE_PREFIX, type DocumentCache } from './types';

// react-native-pdf writes its files (and their partial downloads) into the cache folder.
const documentCache: DocumentCache = {
  async clear() {
    const folder = ReactNativeBlobUtil.fs.dirs.CacheDir;
    const names = await ReactNativeBlobUtil.fs.ls(folder);
    await Promise.all(
      names
        .filter((name) => name.startsWith(FILE_PREFIX))
        .map((name) => ReactNativeBlobUtil.fs.unlink(`${folder}/${name}`)),
    );
  },
};

export default documentCache;
