// The bundler picks index.native or index.web; both declare that they satisfy KeyboardService.
import type { KeyboardService } from './types';

declare const keyboard: KeyboardService;
export default keyboard;
export type * from './types';
