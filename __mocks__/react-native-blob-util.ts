// react-native-blob-util without the native module: an empty cache folder.
const ReactNativeBlobUtil = {
  fs: {
    dirs: { CacheDir: '/cache' },
    exists: jest.fn(async () => false),
    ls: jest.fn(async () => [] as string[]),
    unlink: jest.fn(async () => undefined),
  },
};

export default ReactNativeBlobUtil;
