import * as Crypto from 'expo-crypto';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DocumentCache } from './types';

// react-native-pdf keeps a fetched document in the cache folder, named by the SHA-1 of its address.
// Its names, with the partial download's, are told apart from other cached files by that form.
const KEPT_DOCUMENT = /^[0-9a-f]{40}\.pdf(\.tmp)?$/;

async function cachedPath(address: string): Promise<string> {
  const name = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA1, address);
  return `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name.toLowerCase()}.pdf`;
}

const documentCache: DocumentCache = {
  async forget(addresses) {
    await Promise.all(
      addresses.map(async (address) => {
        const path = await cachedPath(address);
        if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
      }),
    );
  },
  async clear() {
    const folder = ReactNativeBlobUtil.fs.dirs.CacheDir;
    const names = await ReactNativeBlobUtil.fs.ls(folder);
    await Promise.all(
      names
        .filter((name) => KEPT_DOCUMENT.test(name))
        .map((name) => ReactNativeBlobUtil.fs.unlink(`${folder}/${name}`)),
    );
  },
};

export default documentCache;
