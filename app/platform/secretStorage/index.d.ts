import type { SecretStorage } from './types';

declare const secretStorage: SecretStorage;
export default secretStorage;
