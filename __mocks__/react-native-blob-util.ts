// react-native-blob-util without the native module: a cache folder held in memory.
export const files = new Set<string>();

const CacheDir = '/cache';

const ReactNativeBlobUtil = {
  fs: {
    dirs: { CacheDir },
    ls: jest.fn(async (folder: string) =>
      [...files]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => path.slice(folder.length + 1)),
    ),
    unlink: jest.fn(async (path: string) => void files.delete(path)),
  },
};

export default ReactNativeBlobUtil;
