import { getRandomBytes as expoRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

export const getRandomBytes: RandomBytes = (count) => expoRandomBytes(count);
