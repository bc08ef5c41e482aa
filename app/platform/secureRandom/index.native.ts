import { getRandomBytes as expoRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

const secureRandom: SecureRandom = { getRandomBytes: (count) => expoRandomBytes(count) };

export default secureRandom;
