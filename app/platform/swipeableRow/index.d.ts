// The bundler picks index.native or index.web; both declare that they satisfy SwipeableRowService.
import type { SwipeableRowService } from './types';

declare const swipeableRow: SwipeableRowService;
export default swipeableRow;
export type * from './types';
