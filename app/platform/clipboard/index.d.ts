import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export declare const clipboard: ClipboardService;
