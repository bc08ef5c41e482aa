export { default } from './expoReload';
export type * from './types';
