import type { SecretStorage } from './types';

declare const secretStorage: SecretStorage;
export default secretStorage;
export type * from './types';
