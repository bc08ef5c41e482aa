// The bundler picks index.native or index.web; both declare that they satisfy SecretStorage.
import type { SecretStorage } from './types';

declare const secretStorage: SecretStorage;
export default secretStorage;
export type * from './types';
