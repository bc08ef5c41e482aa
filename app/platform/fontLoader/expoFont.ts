import { loadAsync } from 'expo-font';

import type { FontLoaderService } from './types';

// expo-font loads faces on phones and in browsers alike; both adapters use this file.
const fontLoader: FontLoaderService = {
  load: (faces) => loadAsync(faces),
};

export default fontLoader;
