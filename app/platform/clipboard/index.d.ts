// The bundler picks index.native or index.web; both declare that they satisfy ClipboardService.
import type { ClipboardService } from './types';

declare const clipboard: ClipboardService;
export default clipboard;
export type * from './types';
