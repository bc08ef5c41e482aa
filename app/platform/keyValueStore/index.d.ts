import type { KeyValueStore } from './types';

declare const keyValueStore: KeyValueStore;
export default keyValueStore;
export type * from './types';
