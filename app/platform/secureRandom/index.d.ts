import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

export declare const getRandomBytes: RandomBytes;
