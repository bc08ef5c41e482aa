import type { LinearGradientComponent } from './types';

export type * from './types';

/** A view filled with a vertical gradient. */
export declare const LinearGradient: LinearGradientComponent;
