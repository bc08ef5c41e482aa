export { default } from './expoFont';
export type * from './types';
