import type { EmailKeyboard } from './types';

export declare const emailKeyboard: EmailKeyboard;
export type * from './types';
