// The bundler picks index.native or index.web; both declare that they satisfy SecureRandom.
import type { SecureRandom } from './types';

declare const secureRandom: SecureRandom;
export default secureRandom;
export type * from './types';
