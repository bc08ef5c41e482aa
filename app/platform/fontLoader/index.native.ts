import { loadAsync } from 'expo-font';

import type { FontLoaderService } from './types';

const fontLoader: FontLoaderService = {
  load: (faces) => loadAsync(faces),
};

export default fontLoader;
export type * from './types';
