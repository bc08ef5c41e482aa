import type { GestureRootViewComponent, SwipeableRowComponent } from './types';

export type * from './types';

export declare const SwipeableRow: SwipeableRowComponent;
export declare const GestureRootView: GestureRootViewComponent;
