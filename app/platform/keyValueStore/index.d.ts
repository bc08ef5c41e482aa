// The bundler picks index.native or index.web; both declare that they satisfy KeyValueStore.
import type { KeyValueStore } from './types';

declare const keyValueStore: KeyValueStore;
export default keyValueStore;
export type * from './types';
