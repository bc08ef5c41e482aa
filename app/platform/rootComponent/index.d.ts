import type { RegisterRootComponent } from './types';

export type * from './types';

export declare const registerRoot: RegisterRootComponent;
